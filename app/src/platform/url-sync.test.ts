/*
 * Checks that the address bar and the app's page stack stay in step. Each case sets an address,
 * starts navigation, then may move through the app's own calls or the browser's history, and
 * compares routes, hash or entry mark once things have settled. The browser history outlives a
 * case, so `start` first rewrites the current entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { stubPage } from '@/pages'
import PageStack from './PageStack.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationIdle,
  redirectTo,
  resetNavigation,
} from './navigation'
import { onBackPress } from './lifecycle'
import { startNavigation, stopNavigation } from './url-sync'

const HOME = 'pages/index/index'
const USER = 'pages/user/user'
const NEW = 'sub/pages/my/new'
const COLLECT = 'sub/pages/my/collect'

/**
 * Read at each back press, so a case can flip it after the pages are mounted; true makes the page
 * stay open.
 */
let keep = false
const page = defineComponent({
  setup() {
    onBackPress(() => keep)
    return () => h('div')
  },
})

let wrapper: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route)
const mark = () => (history.state as { voyanto?: string } | null)?.voyanto

async function start(hash: string) {
  // The null state drops a mark left by an earlier case; a leftover 'trap' would make
  // `startNavigation` skip writing its base entry.
  history.replaceState(null, '', `/${hash}`)
  await startNavigation()
}

beforeEach(() => {
  resetNavigation()
  keep = false
  for (const path of [HOME, USER, NEW, COLLECT]) stubPage(path, page)
  wrapper = mount(PageStack)
})

afterEach(() => {
  stopNavigation()
  wrapper.unmount()
  for (const path of [HOME, USER, NEW, COLLECT]) stubPage(path, null)
  resetNavigation()
})

describe('address bar', () => {
  it('opens the home tab when the address names no page', async () => {
    await start('')
    expect(routes()).toEqual([HOME])
    expect(location.hash).toBe(`#/${HOME}`)
  })

  it.each([
    [`#/${NEW}?id=3&params=%7B%22a%22%3A1%7D`, [HOME, NEW]],
    [`#/${USER}`, [USER]],
    ['#/pages/nowhere/nowhere?id=1', [HOME]],
  ])('opens the deep link %s over the home tab', async (hash, expected) => {
    await start(hash)
    expect(routes()).toEqual(expected)
    if (expected.length > 1) {
      expect(location.hash).toBe(hash)
      expect(getCurrentPages()[1].query).toEqual({ id: '3', params: '{"a":1}' })
    }
  })

  it('follows the top page through push, redirect and back', async () => {
    await start('')
    await navigateTo(`/${NEW}?id=7`)
    expect(location.hash).toBe(`#/${NEW}?id=7`)
    await redirectTo(`/${COLLECT}?type=2`)
    expect(location.hash).toBe(`#/${COLLECT}?type=2`)
    // Depth goes from 2 to 3 here and `navigateBack(2)` leaves 1, so `sync` steps off the trap and
    // the popstate that follows writes the base mark.
    await navigateTo(`/${NEW}`)
    await navigateBack(2)
    await navigationIdle()
    expect(location.hash).toBe(`#/${HOME}`)
    expect(mark()).toBe('base')
  })

  it('turns browser back into one app back', async () => {
    await start(`#/${NEW}`)
    await navigateTo(`/${COLLECT}`)
    // Lands on the base entry at depth 3. One page closes and 2 remain, so `sync` pushes a new
    // trap; the second back leaves 1 and pushes none.
    history.back()
    await navigationIdle()
    expect(routes()).toEqual([HOME, NEW])
    expect(location.hash).toBe(`#/${NEW}`)
    expect(mark()).toBe('trap')
    history.back()
    await navigationIdle()
    expect(routes()).toEqual([HOME])
    expect(location.hash).toBe(`#/${HOME}`)
  })

  it('re-arms browser back when the page keeps itself', async () => {
    await start(`#/${NEW}`)
    keep = true
    history.back()
    await navigationIdle()
    expect(routes()).toEqual([HOME, NEW])
    expect(mark()).toBe('trap')
    keep = false
    history.back()
    await navigationIdle()
    expect(routes()).toEqual([HOME])
  })

  it('opens a page whose address the user typed', async () => {
    await start('')
    // `pushState` fires no popstate, so the event is sent by hand; its null state carries no mark,
    // which gets the entry adopted as a base.
    history.pushState(null, '', `#/${COLLECT}?type=1`)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await navigationIdle()
    expect(getCurrentPages()).toEqual([
      { route: HOME, query: {} },
      { route: COLLECT, query: { type: '1' } },
    ])
    history.back()
    await navigationIdle()
    expect(routes()).toEqual([HOME])
  })
})
