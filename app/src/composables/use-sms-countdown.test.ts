import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './use-sms-countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSmsCountdown', () => {
  it('is idle at first, counts 60 down to 1 and then allows a resend again', () => {
    const countdown = useSmsCountdown()
    expect([countdown.running.value, countdown.text.value]).toEqual([false, '重新发送'])

    countdown.start()
    expect(countdown.text.value).toBe('60后重新发送')
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('59后重新发送')
    vi.advanceTimersByTime(58_000)
    expect(countdown.text.value).toBe('1后重新发送')
    vi.advanceTimersByTime(1000)
    expect([countdown.running.value, countdown.left.value, countdown.text.value]).toEqual([
      false,
      60,
      '重新发送',
    ])
    vi.advanceTimersByTime(5000)
    expect(countdown.left.value).toBe(60)
  })

  it('stops with the page that owns it', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useSmsCountdown())!
    countdown.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(countdown.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
