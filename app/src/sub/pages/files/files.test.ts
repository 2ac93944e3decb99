import { afterEach, describe, expect, it } from 'vitest'
import { webBaseURL } from '@/config'
import { mountPage, type MountedPage } from '@/test/mount-page'

let page: MountedPage | undefined

afterEach(() => page?.unmount())

describe('documents page', () => {
  it.each([50, 51])('shows document %i of the companion site for this platform', async (id) => {
    page = await mountPage('sub/pages/files/files', { id }, { stubs: { WebView: true } })
    expect(page.wrapper.find('web-view-stub').attributes('src')).toBe(
      `${webBaseURL}/#/userFile?platform=web&id=${id}`,
    )
  })
})
