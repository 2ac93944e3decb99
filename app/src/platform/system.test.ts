import { afterEach, describe, expect, it } from 'vitest'
import { getSystemInfo, osNameFrom, servingOrigin } from './system'

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 5, 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 0, 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'macos'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 0, 'linux'],
  ])('%s (%i touch points) is %s', (ua, touch, os) => {
    expect(osNameFrom(ua, touch)).toBe(os)
  })

  it('reports the web platform, the app version and a phone-width window', async () => {
    const info = await getSystemInfo()
    expect(info).toMatchObject({
      platform: 'web',
      appWgtVersion: '1.0.46',
      appVersion: '1.0.46',
      statusBarHeight: 0,
    })
    expect(info.windowWidth).toBeLessThanOrEqual(430)
  })
})

describe('servingOrigin', () => {
  afterEach(() => history.replaceState(null, '', '/'))

  it.each([
    ['/', ''],
    ['/index.html', ''],
    ['/app/index.html', '/app'],
    ['/app/', '/app'],
  ])('for %s is the origin plus "%s"', (path, folder) => {
    history.replaceState(null, '', path)
    expect(servingOrigin()).toBe(`${location.origin}${folder}`)
  })
})
