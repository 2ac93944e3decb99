// The app's only door to browser APIs. Pages and components import from '@/platform'.
export {
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  pageScrollTo,
  hideTabBar,
  navigationIdle,
  type CurrentPage,
} from './navigation'
export { startNavigation } from './url-sync'
export { encodeParams, decodeParams, type PageQuery } from './query'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPageScroll,
  onReachBottom,
  onBackPress,
  usePageActive,
  useCurrentPage,
} from './lifecycle'
export type { PageScrollEvent, BackPressEvent } from './page-instance'
export { default as PageStack } from './PageStack.vue'
export { storage, type StorageValue } from './storage'
