// A fake device position for component tests. The values given are what getLocation() yields
// (already GCJ-02); the setup file puts the browser's source back after every test.
//
//   const where = fakeLocation({ longitude: 118.79, latitude: 32.06 })
//   where.fail()                        // next getLocation() rejects {errMsg: 'getLocation:fail auth deny'}
//   where.permission = 'denied'         // what getLocationPermission() answers
//   where.grantOnRequest = false        // requestLocationPermission() answers 'denied'
//   expect(where.requests).toBe(1)      // getLocation() calls so far
import {
  setLocationProvider,
  type LngLat,
  type LocationError,
  type LocationPermission,
} from '@/platform/location'

export interface FakeLocation {
  position: LngLat | LocationError
  permission: LocationPermission
  grantOnRequest: boolean
  requests: number
  settingsOpened: number
  fail(errMsg?: string): void
  restore(): void
}

export function fakeLocation(
  position: LngLat | LocationError = { longitude: 118.796624, latitude: 32.059344 },
  permission: LocationPermission = 'authorized',
): FakeLocation {
  const fake: FakeLocation = {
    position,
    permission,
    grantOnRequest: true,
    requests: 0,
    settingsOpened: 0,
    fail(errMsg = 'getLocation:fail auth deny') {
      fake.position = { errMsg }
    },
    restore: () => setLocationProvider(null),
  }
  setLocationProvider({
    getLocation() {
      fake.requests++
      const p = fake.position
      return 'errMsg' in p ? Promise.reject({ ...p }) : Promise.resolve({ ...p })
    },
    getPermission: () => Promise.resolve(fake.permission),
    requestPermission() {
      fake.permission = fake.grantOnRequest ? 'authorized' : 'denied'
      return Promise.resolve(fake.permission)
    },
    openSettings() {
      fake.settingsOpened++
      return false
    },
  })
  return fake
}
