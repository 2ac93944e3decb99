import { describe, expect, it } from 'vitest'
import { offlineWeather } from './weather.ts'

const nanjing = { province: '江苏省', city: '南京市', latitude: 32.04, longitude: 118.77 }
const at = (iso: string) => offlineWeather.live(nanjing, new Date(iso))

describe('offline weather', () => {
  it('stays the same through a China day and changes between days', async () => {
    // 00:30 and 23:30 China time are the same day; UTC already has another date at the first
    const [early, late] = await Promise.all([at('2026-03-09T16:30:00Z'), at('2026-03-10T15:30:00Z')])
    expect([early.weather, early.temperature]).toEqual([late.weather, late.temperature])
    expect(early.reporttime).toBe('2026-03-10 00:00:00')

    const month = await Promise.all(
      Array.from({ length: 30 }, (_, d) => at(`2026-04-${String(d + 1).padStart(2, '0')}T04:00:00Z`)),
    )
    expect(new Set(month.map((l) => l.weather)).size).toBeGreaterThan(2)
    expect(new Set(month.map((l) => l.temperature)).size).toBeGreaterThan(2)
  })

  it('is warm in the south and cold in the north in winter', async () => {
    const day = new Date('2026-01-15T04:00:00Z')
    const [harbin, sanya] = await Promise.all([
      offlineWeather.live({ ...nanjing, city: '哈尔滨市', latitude: 45.76 }, day),
      offlineWeather.live({ ...nanjing, city: '三亚市', latitude: 18.25 }, day),
    ])
    expect(Number(harbin.temperature)).toBeLessThan(-5)
    expect(Number(sanya.temperature)).toBeGreaterThan(15)
  })
})
