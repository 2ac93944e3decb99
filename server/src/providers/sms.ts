import type { FastifyBaseLogger } from 'fastify'

/** A login code as it went out. */
export interface SmsMessage {
  mobile: string
  code: string
  text: string
  sentAt: string
}

/** Delivers login codes. A real SMS gateway implements this; development uses the outbox below. */
export interface SmsProvider {
  readonly name: string
  /** Resolves once the gateway accepted the message; rejects when it could not be sent. */
  sendCode(mobile: string, code: string): Promise<void>
}

export const smsText = (code: string) => `【Voyanto】您的登录验证码是${code}，5分钟内有效，请勿告诉他人。`

const keptPerMobile = 5
const keptMobiles = 1000

/**
 * Development stand-in for an SMS gateway: it writes each code to the service log and keeps the
 * last few per number in memory, so a developer or an end-to-end test can read them back.
 */
export class DevSmsOutbox implements SmsProvider {
  readonly name = 'dev-outbox'
  private readonly messages = new Map<string, SmsMessage[]>()

  constructor(private readonly log: FastifyBaseLogger) {}

  async sendCode(mobile: string, code: string): Promise<void> {
    const message = { mobile, code, text: smsText(code), sentAt: new Date().toISOString() }
    this.log.info({ mobile, code }, 'development SMS outbox: login code')
    const list = this.messages.get(mobile) ?? []
    this.messages.delete(mobile) // re-insert so the map stays in least-recently-used order
    this.messages.set(mobile, [message, ...list].slice(0, keptPerMobile))
    if (this.messages.size > keptMobiles) this.messages.delete(this.messages.keys().next().value!)
  }

  /** Newest first. */
  sentTo(mobile: string): SmsMessage[] {
    return this.messages.get(mobile) ?? []
  }
}

/** The provider named by the `smsProvider` setting. */
export function createSmsProvider(name: string, log: FastifyBaseLogger): SmsProvider {
  if (name === 'dev-outbox') return new DevSmsOutbox(log)
  throw new Error(`unknown SMS provider "${name}"; set VOYANTO_SMS_PROVIDER to dev-outbox or add a provider`)
}
