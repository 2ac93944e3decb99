import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeLocation } from '@/test/fake-location'

const ui = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', () => ({ ...ui, toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const { openLocationSettings, BROWSER_LOCATION_HELP } = await import('./use-location-settings')

describe('taking the user to the location permission', () => {
  beforeEach(() => ui.showModal.mockClear())

  it('asks the browser when it has not asked yet, without a dialog', async () => {
    const where = fakeLocation(undefined, 'not determined')
    await expect(openLocationSettings()).resolves.toBe('authorized')
    expect(where.settingsOpened).toBe(1)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('explains the site settings once refused, then reads the permission again', async () => {
    const where = fakeLocation(undefined, 'denied')
    ui.showModal.mockImplementationOnce(async () => {
      where.permission = 'authorized'
      return { confirm: true, cancel: false }
    })
    await expect(openLocationSettings()).resolves.toBe('authorized')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: BROWSER_LOCATION_HELP, showCancel: false }),
    )
  })
})
