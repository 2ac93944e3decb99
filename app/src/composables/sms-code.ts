import { navigateTo, toast } from '@/platform'
import { generalApi, notifyRequestFailure } from '@/utils/request'
import { checkPhoneEntry, type PhoneEntryOptions } from './phone-number'

export const CODE_PAGE = '/sub/pages/login/code/code'

/** Pause after the "sent" toast so it can be read before the code page covers it. */
export const SENT_TOAST_MS = 500

/** Opens the code page for the number once the toast has been seen. */
export function openCodePageSoon(mobile: string): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      void navigateTo(`${CODE_PAGE}?phone=${encodeURIComponent(mobile)}`)
      resolve()
    }, SENT_TOAST_MS),
  )
}

/**
 * Asks the service to text a code. The result sits inside `data`: its `msg` is shown either way,
 * and only `data.code` 200 means sent. Resolves true when sent.
 */
export async function sendSmsCode(mobile: string): Promise<boolean> {
  try {
    const reply = await generalApi.sendMsg({ mobile })
    const result = reply?.data
    toast(result?.msg, { icon: 'none' })
    return result?.code === 200
  } catch (reason) {
    notifyRequestFailure(reason)
    return false
  }
}

/**
 * "获取验证码" of the phone and change-number pages: checks the number, sends the code and opens
 * the code page. Taps while a request or the pause before the code page runs are ignored, so a
 * quick second tap neither asks for a second SMS nor opens the code page twice.
 */
export function useGetCode() {
  let busy = false
  return async function getCode(mobile: string, options: PhoneEntryOptions = {}): Promise<void> {
    if (busy) return
    const check = checkPhoneEntry(mobile, options)
    if (check.action === 'refuse') {
      toast(check.text, { icon: 'none' })
      return
    }
    busy = true
    try {
      if (check.action === 'reviewer') toast('验证码发送成功', { icon: 'none' })
      else if (!(await sendSmsCode(mobile))) return
      await openCodePageSoon(mobile)
    } finally {
      busy = false
    }
  }
}
