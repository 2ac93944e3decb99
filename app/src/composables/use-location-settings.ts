import {
  getLocationPermission,
  openAppPermissionSettings,
  requestLocationPermission,
  showModal,
  type LocationPermission,
} from '@/platform'

/** How to allow location where the app runs in a browser, which has no settings to open for us. */
export const BROWSER_LOCATION_HELP =
  '请点按浏览器地址栏左侧的网站设置图标，将“位置”设为“允许”，然后回到本页。'

async function permissionNow(): Promise<LocationPermission> {
  try {
    return await getLocationPermission()
  } catch {
    return 'denied'
  }
}

/**
 * Takes the user to where the location permission is given. On a phone that is the system's
 * settings for the app (the page re-reads the permission when it shows again). A browser has none:
 * one that has not been asked yet asks now; one that was refused needs the site settings, which
 * a dialog explains. Resolves with the permission as it stands afterwards.
 */
export async function openLocationSettings(): Promise<LocationPermission> {
  if (openAppPermissionSettings()) return permissionNow()
  const now = await permissionNow()
  if (now === 'authorized') return now
  if (now === 'not determined') {
    const asked = await requestLocationPermission().catch((): LocationPermission => 'denied')
    if (asked === 'authorized') return asked
  }
  await showModal({
    title: '开启定位权限',
    content: BROWSER_LOCATION_HELP,
    showCancel: false,
    confirmText: '我知道了',
  })
  return permissionNow()
}
