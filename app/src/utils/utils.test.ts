import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Utils } from './utils'

describe('Utils.filterArr', () => {
  it('keeps the first element per key, in order', () => {
    const list = [
      { name: 'a', n: 1 },
      { name: 'b', n: 2 },
      { name: 'a', n: 3 },
    ]
    expect(Utils.filterArr(list, (x) => x.name)).toEqual([list[0], list[1]])
  })

  it('compares keys by value and does not touch the input', () => {
    const list = [1, '1', 1, 2]
    expect(Utils.filterArr(list, (x) => x)).toEqual([1, '1', 2])
    expect(list).toEqual([1, '1', 1, 2])
  })
})

describe('Utils timers', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }))
  afterEach(() => vi.useRealTimers())

  it('throttle runs at 0 and 1200 when called at 0, 300 and 1200', () => {
    const runs: number[] = []
    const f = Utils.throttle(() => runs.push(Date.now()), 1000)
    f()
    vi.advanceTimersByTime(300)
    f()
    vi.advanceTimersByTime(900)
    f()
    expect(runs).toEqual([0, 1200])
  })

  it('debounce called at 0, 300 and 600 runs once, at 1100', () => {
    const runs: number[] = []
    const f = Utils.debounce(() => runs.push(Date.now()), 500)
    f()
    vi.advanceTimersByTime(300)
    f()
    vi.advanceTimersByTime(300)
    f()
    vi.advanceTimersByTime(499)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual([1100])
    vi.advanceTimersByTime(2000)
    expect(runs).toEqual([1100])
  })
})

describe('Utils.getDistanceFromLatLonInKm', () => {
  it.each([
    [0, 0, 0, 1, 111.3195],
    [32.0603, 118.7969, 32.0603, 118.7969, 0],
    [1, 0, 0, 0, 111.3195],
    // half the equator: pi * radius, cut to 4 decimals
    [0, 0, 0, 180, 20037.5083],
  ])('(%s, %s) to (%s, %s) is %s km', (a, b, c, d, km) => {
    expect(Utils.getDistanceFromLatLonInKm(a, b, c, d)).toBe(km)
  })
})
