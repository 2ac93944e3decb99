import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const platform = vi.hoisted(() => ({
  getCurrentPages: vi.fn(() => [{ route: 'a', query: {} }]),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/platform', () => platform)

const { default: PageHeader } = await import('./PageHeader.vue')

describe('PageHeader', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    ['goes back one page when there is one below', 2, 'navigateBack'],
    ['goes to the home tab when opened straight from a link', 1, 'switchTab'],
  ] as const)('%s', async (_, depth, called) => {
    platform.getCurrentPages.mockReturnValue(Array.from({ length: depth }, () => ({ route: 'a', query: {} })))
    const w = mount(PageHeader, { props: { title: '设置' } })
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(platform[called]).toHaveBeenCalledTimes(1)
    expect(platform.navigateBack.mock.calls.length + platform.switchTab.mock.calls.length).toBe(1)
    if (called === 'switchTab') expect(platform.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('leaves the way back to a page that listens to back', async () => {
    const onBack = vi.fn()
    const w = mount(PageHeader, { props: { onBack } })
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(platform.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    [{}, false],
    [{ transparent: true }, true],
    [{ transparent: true, solid: true }, false],
    [{ overlay: true }, true],
    [{ overlay: true, solid: true }, false],
  ])('with %o the bar is clear: %s', (props, clear) => {
    const w = mount(PageHeader, { props })
    expect(w.classes().includes('page-header--clear')).toBe(clear)
  })

  it('shows the title and the right slot only when given', () => {
    const bare = mount(PageHeader)
    expect(bare.find('h1').exists()).toBe(false)
    expect(bare.find('.page-header__right').exists()).toBe(false)
    const full = mount(PageHeader, {
      props: { title: '最新景区' },
      slots: { right: '<button>编辑</button>' },
    })
    expect(full.get('h1').text()).toBe('最新景区')
    expect(full.get('.page-header__right').text()).toBe('编辑')
  })
})
