import { encodeParams, getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform'

/** Back one page; a page opened straight from a link has nothing below it, so home stands in. */
export function goBack(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab('/pages/index/index')
}

/** Opens the guide map of a scenic area, handing over the whole area record. */
export function openGuideMap(area: object): void {
  void navigateTo(`/pages/map/map?params=${encodeParams(area)}`)
}
