// Fixtures and probes for page tests of a scenic area list (home page, scenic area browser).
import type { Mock } from 'vitest'
import type { MountedPage } from './mount-page'

type Reply = { code: number; msg?: string; rows?: unknown[] }

/** A listed scenic area as the service sends it: 景区<id> in 南京, a 5A place with 3 explanations. */
export function scenicSpot(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    scenicSpotName: `景区${id}`,
    scenicAddress: '南京',
    backgroundImage: `http://x/${id}.jpg`,
    typeName: '5A,名胜古迹',
    explanationPoints: 3,
    numberOfViews: 100 + id,
    activationCode: '',
    scenicImageText: `<p>${id}</p>`,
    scenicVideo: '',
    ...extra,
  }
}

/** `n` areas with ids from `from` on. */
export const scenicSpots = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => scenicSpot(from + i))

/** Lets `list` answer page by page from a table keyed by `pageNum`: the rows, or a whole reply. */
export function answerPages(
  list: Mock<(params?: Record<string, unknown>) => Promise<unknown>>,
  pages: Record<number, unknown[] | Reply>,
): void {
  list.mockImplementation(async (params) => {
    const page = pages[Number(params?.pageNum)]
    if (page && !Array.isArray(page)) return page
    return { code: 200, rows: page ?? [] }
  })
}

/** The ids of the area cards the page shows, in order. */
export const shownIds = (page: MountedPage) =>
  page.wrapper.findAll('.scenic-card__name').map((n) => Number(n.text().replace('景区', '')))

/** Whether the list's "到底了" marker shows. */
export const endMarkerShown = (page: MountedPage) => page.wrapper.text().includes('到底了')
