/** Starts a phone call through the system dialler. Characters that cannot be dialled are dropped. */
export function makePhoneCall(phoneNumber: string | number): void {
  const number = String(phoneNumber).replace(/[^0-9+*#,;]/g, '')
  if (!number) return
  window.location.href = `tel:${number}`
}
