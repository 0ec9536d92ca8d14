/*
 * Checks which options and what order of calls reach Vant's toast, and what is read from
 * user-agent strings. Vant's toast module is replaced by three spies: a test calls the helpers,
 * awaits settled(), then inspects the spies. The loading flag and the loaded toast code belong to
 * the imported module, so they carry over between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the spies its factory returns have to be created in
 * vi.hoisted.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/toast/style', () => ({}))

import { hideLoading, modelOf, platformOf, showLoading, toast } from './ui'

beforeEach(() => vi.clearAllMocks())

// the toast's code loads on first use; calls wait for it in order
const settled = () => new Promise((resolve) => setTimeout(resolve))

describe('toast and loading', () => {
  it('shows service text as text, never as HTML', async () => {
    toast('<img src=x onerror=alert(1)>')
    toast('')
    toast(undefined)
    await settled()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'text', message: '<img src=x onerror=alert(1)>' }))
    // The empty string and undefined both give an empty message, which toast() drops before
    // queuing anything.
    expect(vant.showToast).toHaveBeenCalledTimes(1)
  })

  it('hideLoading leaves alone a toast that replaced the loading', async () => {
    showLoading('加载中')
    toast('已加入购物车')
    // toast() already cleared the loading flag, so this returns without queuing a close.
    hideLoading()
    await settled()
    expect(vant.closeToast).not.toHaveBeenCalled()
    showLoading()
    hideLoading()
    await settled()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('keeps the order of calls made before its code has loaded', async () => {
    const order: string[] = []
    vant.showLoadingToast.mockImplementation(() => order.push('loading'))
    vant.closeToast.mockImplementation(() => order.push('close'))
    vant.showToast.mockImplementation(() => order.push('toast'))
    // Earlier tests have loaded the toast code; after the reset, the import below gets a module
    // that has not.
    vi.resetModules()
    const fresh = await import('./ui')
    fresh.showLoading()
    fresh.hideLoading()
    fresh.toast('已保存')
    expect(order).toEqual([])
    await settled()
    expect(order).toEqual(['loading', 'close', 'toast'])
  })

  it('the loading never blocks taps', async () => {
    showLoading()
    await settled()
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ forbidClick: false, duration: 0 }))
  })
})

describe('system information from the user agent', () => {
  // The Android model is the text after the version, cut before Build/, hence Pixel 7 in the
  // second row.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36', 'android', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 'android', 'K'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'other', ''],
  ])('%s', (ua, platform, model) => {
    expect(platformOf(ua)).toBe(platform)
    expect(modelOf(ua)).toBe(model)
  })
})
