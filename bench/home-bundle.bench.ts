import { gzipSync } from 'node:zlib'
import { launchChromium } from '../tests/e2e/helpers.ts'
import { startService } from './service.ts'

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`
}

/** Gzipped size of the JavaScript and CSS the home page loads, measured in Chromium. */
export async function run(): Promise<void> {
  const service = await startService()
  const browser = await launchChromium()
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    const sizes = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } }
    const pending: Promise<void>[] = []
    page.on('response', (response) => {
      const pathname = new URL(response.url()).pathname
      const kind =
        pathname.endsWith('.js') || pathname.endsWith('.mjs')
          ? 'js'
          : pathname.endsWith('.css')
            ? 'css'
            : null
      if (!kind || response.status() !== 200) return
      pending.push(
        response.body().then((body) => {
          sizes[kind].raw += body.length
          sizes[kind].gzip += gzipSync(body, { level: 9 }).length
          sizes[kind].files++
        }),
      )
    })
    await page.goto(`${service.baseURL}/`, { waitUntil: 'networkidle' })
    await page.getByText('热门景区').waitFor({ timeout: 15000 })
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
    console.log(
      `   home page JS   ${kib(sizes.js.gzip)} gzipped (${kib(sizes.js.raw)} raw, ${sizes.js.files} files)`,
    )
    console.log(
      `   home page CSS  ${kib(sizes.css.gzip)} gzipped (${kib(sizes.css.raw)} raw, ${sizes.css.files} files)`,
    )
    console.log(`   total          ${kib(sizes.js.gzip + sizes.css.gzip)} gzipped`)
  } finally {
    await browser.close()
    await service.close()
  }
}
