// @vitest-environment jsdom
// jsdom: the sanitiser needs a faithful DOM to do its work.
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mount-page'

let page: MountedPage | undefined

afterEach(() => page?.unmount())

describe('pitfall guide', () => {
  it('shows the handed-over rich text, sanitised', async () => {
    const html =
      '<h3>避坑</h3><p>别买景区门口的水。</p><img src="http://media.test/a.jpg" onerror="alert(1)">'
    page = await mountPage('sub/pages/map/guide', { data: JSON.stringify(html) })
    const body = page.wrapper.find('.pitfall-guide')
    expect(body.text()).toContain('别买景区门口的水。')
    expect(body.find('img').attributes('src')).toBe('http://media.test/a.jpg')
    expect(body.html()).not.toContain('onerror')
  })

  it.each([
    ['no data', {}],
    ['data that is not a text', { data: JSON.stringify({ a: 1 }) }],
  ])('stays empty with %s', async (_case, query) => {
    page = await mountPage('sub/pages/map/guide', query)
    expect(page.wrapper.find('.pitfall-guide').text()).toBe('')
  })
})
