// Vitest setup for the app and companion projects: every test starts with empty browser storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
