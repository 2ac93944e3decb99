// Stand-ins for the toast, the loading indicator and the modal, so a test can see what the user
// was told. Use them in a test file with:
//
//   import * as ui from '@/test/fake-ui'
//   vi.mock('@/platform/ui', () => import('@/test/fake-ui'))
//
// `showModal` answers nothing until a test says what the user picks (`mockResolvedValue`).
import { vi } from 'vitest'
import type * as real from '@/platform/ui'

export const toast = vi.fn<typeof real.toast>()
export const showLoading = vi.fn<typeof real.showLoading>()
export const hideLoading = vi.fn<typeof real.hideLoading>()
export const showModal = vi.fn<typeof real.showModal>()
