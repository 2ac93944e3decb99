// Which posted messages an embedded page may hand the app: only those that its own frame sends,
// from the expected origin, carrying a plain object (no text, no arrays, no class instances).

export type WebMessage = Record<string, unknown>

export function isPlainObject(value: unknown): value is WebMessage {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export function originOf(url: string, base?: string): string {
  try {
    return new URL(url, base).origin
  } catch {
    return ''
  }
}

export function acceptMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null | undefined,
  allowedOrigin: string,
): WebMessage | null {
  if (!frame || event.source !== frame) return null
  if (!allowedOrigin || event.origin !== allowedOrigin) return null
  return isPlainObject(event.data) ? event.data : null
}
