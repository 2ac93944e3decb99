import type { CDPSession, Page } from 'playwright-core'
import { createArea } from '../server/test/helper.ts'
import { launchChromium } from '../tests/e2e/helpers.ts'
import { startService } from './service.ts'

/** Areas paged through; the feed must hold a few more, since it asks for its next page early. */
const PAGED = 200
const FEED_SIZE = PAGED + 20
const EARLY = 10

interface Figures {
  heapMiB: number
  domNodes: number
  feedNodes: number
  listeners: number
  slides: number
}

/** Fills the feed up to `FEED_SIZE` areas, reusing the seeded areas' pictures and audio. */
async function seedFeed(app: Awaited<ReturnType<typeof startService>>['app']): Promise<number> {
  const seeded = await app.db
    .selectFrom('scenic_spot')
    .select(['background_image', 'recommended_image', 'activation_code', 'type_name', 'scenic_address'])
    .orderBy('id')
    .execute()
  for (let i = seeded.length; i < FEED_SIZE; i++) {
    const like = seeded[i % seeded.length]!
    await createArea(app, {
      scenic_spot_name: `基准景区${i + 1}`,
      scenic_address: like.scenic_address,
      background_image: like.background_image,
      recommended_image: like.recommended_image,
      activation_code: like.activation_code,
      type_name: like.type_name,
      explanation_points: 3,
      number_of_views: 10,
      recommend_sort: 1000 + i,
    })
  }
  return Math.max(seeded.length, FEED_SIZE)
}

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const counters = await cdp.send('Memory.getDOMCounters')
  const inPage = await page.evaluate(() => ({
    feedNodes:
      document.querySelector('[data-page="pages/recommend/recommend"]')?.querySelectorAll('*').length ?? 0,
    slides: document.querySelectorAll('.feed-pager__slide').length,
  }))
  return {
    heapMiB: heap.usedSize / 1024 / 1024,
    domNodes: counters.nodes,
    listeners: counters.jsEventListeners,
    ...inPage,
  }
}

/** Pages down one area with the keyboard and waits until the pager has come to rest on `index`. */
async function pageDown(page: Page, index: number): Promise<void> {
  await page.keyboard.press('ArrowDown')
  await page.locator(`.feed-pager__slide[data-current][data-index="${index}"]`).waitFor({ timeout: 10000 })
}

function row(label: string, f: Figures): string {
  return (
    `   ${label.padEnd(18)} heap ${f.heapMiB.toFixed(1).padStart(6)} MiB   DOM nodes ${String(f.domNodes).padStart(6)}` +
    `   feed nodes ${String(f.feedNodes).padStart(5)}   slides ${f.slides}   listeners ${f.listeners}`
  )
}

/** JS heap and DOM size of the recommend tab after paging through 10 and through 200 areas. */
export async function run(): Promise<void> {
  const service = await startService()
  const browser = await launchChromium()
  try {
    const total = await seedFeed(service.app)
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${service.baseURL}/#/pages/recommend/recommend`)
    await page
      .locator('.feed-pager__slide[data-current][data-index="0"] .feed-slide__name')
      .waitFor({ timeout: 15000 })
    await page.waitForLoadState('networkidle')
    await page.locator('.feed-pager').focus()

    for (let i = 1; i <= EARLY; i++) await pageDown(page, i)
    await page.waitForLoadState('networkidle')
    const early = await measure(page, cdp)

    const started = Date.now()
    for (let i = EARLY + 1; i <= PAGED; i++) await pageDown(page, i)
    await page.waitForLoadState('networkidle')
    const late = await measure(page, cdp)
    const listed = await page.evaluate(
      () => document.querySelector('.feed-pager__slide[data-current] .feed-slide__name')?.textContent ?? '',
    )

    console.log(`   feed of ${total} areas, paged with the keyboard (Chromium, 375x812)`)
    console.log(row(`after ${EARLY} areas`, early))
    console.log(row(`after ${PAGED} areas`, late))
    console.log(
      `   growth             heap ${(late.heapMiB - early.heapMiB).toFixed(1)} MiB, DOM nodes ${late.domNodes - early.domNodes}` +
        `, feed nodes ${late.feedNodes - early.feedNodes}` +
        ` (${((Date.now() - started) / (PAGED - EARLY)).toFixed(0)} ms a page; on screen: ${listed})`,
    )
  } finally {
    await browser.close()
    await service.close()
  }
}
