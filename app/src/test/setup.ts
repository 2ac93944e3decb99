// Vitest setup for the app and companion projects: every test starts with empty browser storage
// and the browser's own location source.
import { afterEach, beforeEach } from 'vitest'
import { setLocationProvider } from '@/platform/location'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

afterEach(() => {
  setLocationProvider(null)
})
