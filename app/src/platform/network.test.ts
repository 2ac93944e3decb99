import { describe, expect, it, vi } from 'vitest'
import { onNetworkStatusChange } from './network'

describe('onNetworkStatusChange', () => {
  it('reports going offline and online until unsubscribed', () => {
    const seen = vi.fn()
    const stop = onNetworkStatusChange(seen)
    const online = vi.spyOn(navigator, 'onLine', 'get')
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(seen.mock.calls.map(([s]) => s.isConnected)).toEqual([false, true])
    expect(seen.mock.calls[0][0].networkType).toBe('none')
    online.mockRestore()
  })
})
