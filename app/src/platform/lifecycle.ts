import { getCurrentInstance, inject, onBeforeUnmount, ref, type Ref } from 'vue'
import { PAGE_KEY, type HookName, type PageHooks, type PageInstance } from './page-instance'

// Page events for a page's <script setup> (and for components inside a page). The page stack
// calls them in this order:
//   an arriving page loads first, then the pages it covers or closes hide or unload, then the
//   arriving page shows. So navigateTo: new.load -> covered.hide -> new.show; redirectTo:
//   new.load -> old.unload -> new.show; navigateBack: closed pages unload (top first) ->
//   revealed.show; switchTab: tab.load (first visit only) -> pushed pages unload (top first) or
//   the previous tab hides -> tab.show.
// A tab page loads once and then only shows and hides. Back-press handlers run only for the
// user's back (navigation-bar arrow, browser back), not for navigateBack() called by code, so a
// page that keeps itself on back press can still leave with navigateBack().

function register<K extends HookName>(name: K, hook: PageHooks[K][number]): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`[page] ${name} hook registered outside a page`)
    return
  }
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(hook)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(hook)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (hook: PageHooks['load'][number]) => register('load', hook)
export const onShow = (hook: PageHooks['show'][number]) => register('show', hook)
export const onHide = (hook: PageHooks['hide'][number]) => register('hide', hook)
export const onUnload = (hook: PageHooks['unload'][number]) => register('unload', hook)
export const onPageScroll = (hook: PageHooks['pageScroll'][number]) => register('pageScroll', hook)
export const onReachBottom = (hook: PageHooks['reachBottom'][number]) => register('reachBottom', hook)
/** Return true from the handler to keep the page open. */
export const onBackPress = (hook: PageHooks['backPress'][number]) => register('backPress', hook)

/** True while the page that holds the caller is the one shown. */
export function usePageActive(): Ref<boolean> {
  const page = inject<PageInstance | null>(PAGE_KEY, null)
  return page ? page.active : ref(true)
}

/** The registered path and query of the page that holds the caller, or null outside a page. */
export function useCurrentPage(): Pick<PageInstance, 'route' | 'query'> | null {
  return inject<PageInstance | null>(PAGE_KEY, null)
}
