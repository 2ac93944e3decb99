import { afterEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
}))
vi.mock('vant', () => vant)

const { hideLoading, showLoading, showModal, toast } = await import('./ui')

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('toast and loading', () => {
  it.each([
    [undefined, 'text'],
    ['success', 'success'],
    ['error', 'fail'],
  ] as const)('maps icon %s to a %s toast', (icon, type) => {
    toast('登录成功', { icon })
    expect(vant.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type, message: '登录成功', duration: 1500 }),
    )
  })

  it('shows nothing for a text toast without text', () => {
    toast(undefined)
    toast('')
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('hideLoading closes the indicator but not a toast that replaced it', () => {
    showLoading('加载中')
    expect(vant.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ forbidClick: true, duration: 0 }),
    )
    toast('网络错误')
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
    showLoading()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('takes down a forgotten indicator after the network time-out', () => {
    vi.useFakeTimers()
    showLoading()
    vi.advanceTimersByTime(64000)
    expect(vant.closeToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('showModal', () => {
  it.each([
    [() => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    [() => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('answers which button was chosen', async (answer, expected) => {
    vant.showDialog.mockImplementation(answer)
    await expect(showModal({ title: '提示', content: '您还未完成答题，确定退出吗？' })).resolves.toEqual(
      expected,
    )
    expect(vant.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '您还未完成答题，确定退出吗？',
        showCancelButton: true,
        confirmButtonText: '确定',
      }),
    )
  })
})
