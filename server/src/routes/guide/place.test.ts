import { describe, expect, it } from 'vitest'
import { areaOutline, areaPaths, type LatLng } from './place.ts'

/** Ray casting; the ring is closed. */
function inside([lat, lng]: LatLng, ring: LatLng[]) {
  let hit = false
  for (let i = 0, j = ring.length - 2; i < ring.length - 1; j = i++) {
    const [yi, xi] = ring[i]
    const [yj, xj] = ring[j]
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) hit = !hit
  }
  return hit
}

describe('guide map geometry', () => {
  const points: LatLng[] = [
    [32.0566, 118.8531],
    [32.064, 118.8532],
    [32.0553, 118.8562],
    [32.0583, 118.86],
  ]

  it.each([
    ['several points', points],
    ['one point', points.slice(0, 1)],
    ['a straight row', [points[0], [32.06, 118.8531] as LatLng, points[1]]],
  ])('draws a closed ring holding every point for %s', (_, pts) => {
    const ring = areaOutline(pts)
    expect(ring.length).toBeGreaterThan(4)
    expect(ring[0]).toEqual(ring[ring.length - 1])
    for (const p of pts) expect(inside(p, ring)).toBe(true)
  })

  it('walks from the first point to the nearest unseen one each time', () => {
    const [route] = areaPaths(points)
    expect(route).toEqual([points[0], points[2], points[3], points[1]])
  })

  it('joins a distant area position to the nearest point, and draws nothing for fewer than two', () => {
    const centre: LatLng = [32.07, 118.853]
    expect(areaPaths(points, centre)[1]).toEqual([centre, points[1]])
    expect(areaPaths(points, points[0])).toHaveLength(1)
    expect(areaPaths(points.slice(0, 1), centre)).toEqual([])
  })
})
