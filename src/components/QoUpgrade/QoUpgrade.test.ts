import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope, Outcome } from '@/api'
import { request } from '@/api/request'
import { holdRequests, type HeldCall } from '@/api/testing'
import { download, type DownloadProgress, type DownloadResult } from '@/platform/file-transfer'
import { browserRuntime, setAppRuntime, type AppRuntime } from '@/platform/runtime'
import { hideLoading, showLoading, toast } from '@/shell/ui'
import QoUpgrade from './QoUpgrade.vue'

vi.mock('@/api/request', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/platform/file-transfer', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/file-transfer')>()),
  download: vi.fn(),
}))
vi.mock('@/shell/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell/ui')>()),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const ORIGIN = window.location.origin
const PACKAGE = `${ORIGIN}/res/app/tolvane-1.2.5.apk`
const offer = (over: Record<string, unknown> = {}): Outcome<Envelope> => ({
  status: 'success',
  value: { code: 0, msg: '', data: { version: '1.2.5', note: '修复若干问题', force: 0, url: PACKAGE, ...over } },
})
const NO_UPGRADE: Outcome<Envelope> = { status: 'failure', reason: 'refused', envelope: { code: 1, msg: '已经是最新版本' } }

let calls: HeldCall[]
type Mocked<F extends (...args: never[]) => unknown> = ReturnType<typeof vi.fn<F>>
let runtime: AppRuntime & {
  install: Mocked<NonNullable<AppRuntime['install']>>
  restart: Mocked<() => void>
  openLink: Mocked<(url: string) => boolean>
}
let wrapper: VueWrapper<InstanceType<typeof QoUpgrade>>

/** A download held open: the test reports progress and ends it, or sees it broken off. */
function holdDownload() {
  const held = {} as { progress: (p: DownloadProgress) => void; finish: (r: DownloadResult) => void; signal: AbortSignal }
  vi.mocked(download).mockImplementationOnce((_url, onProgress, options) => {
    held.progress = (p) => onProgress?.(p)
    held.signal = options!.signal!
    return new Promise<DownloadResult>((resolve) => {
      held.finish = resolve
      options!.signal!.addEventListener('abort', () => resolve({ ok: false, reason: 'aborted' }))
    })
  })
  return held
}

function mountDialog(platform: 'ios' | 'android' = 'android') {
  runtime = {
    ...browserRuntime,
    version: () => '1.2.4',
    platform: () => platform,
    install: vi.fn<NonNullable<AppRuntime['install']>>(async () => undefined),
    restart: vi.fn<() => void>(),
    openLink: vi.fn<(url: string) => boolean>(() => true),
  }
  setAppRuntime(runtime)
  wrapper = mount(QoUpgrade, { props: { oldversion: '0.0.1', appstoreflag: true, h5preview: true, noticeflag: true } })
}

/** Mounts, checks and answers the check with an offer. */
async function offered(platform: 'ios' | 'android' = 'android', over: Record<string, unknown> = {}) {
  mountDialog(platform)
  const checking = wrapper.vm.check_update()
  await calls[0].answer(offer(over))
  await checking
}

const state = () => wrapper.vm
const events = (name: string) => wrapper.emitted(name) ?? []

beforeEach(() => {
  vi.clearAllMocks()
  calls = holdRequests()
})
afterEach(() => {
  wrapper?.unmount()
  setAppRuntime(browserRuntime)
})

describe('the check', () => {
  it('shows nothing and reports false when there is no newer version', async () => {
    mountDialog()
    const checking = wrapper.vm.check_update()
    expect(calls[0]).toMatchObject({ endpoint: 'GetAppVersion', params: { os: 'android', version: '1.2.4' }, custom: { toast: false, catch: true } })
    await calls[0].answer(NO_UPGRADE)
    await checking
    expect(events('checked')).toEqual([[false]])
    expect(state().dshow).toBe(false)
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
  })

  it('reads the installed version into the version line, then offers the new one', async () => {
    mountDialog()
    expect(state().version).toBe('0.0.1')
    const checking = wrapper.vm.check_update()
    expect(state().version).toBe('1.2.4')
    await calls[0].answer(offer())
    await checking
    expect(state().version).toBe('1.2.4 >> 1.2.5')
    expect(events('checked')).toEqual([[true]])
    expect(state()).toMatchObject({ dshow: true, update_tips: '修复若干问题', forceupgrade: false, version_url: PACKAGE })
  })

  it.each([[1, true], [0, false], ['1', true], [2, false]])('takes force %j as forced: %s', async (force, forced) => {
    await offered('android', { force })
    expect(state().forceupgrade).toBe(forced)
  })
})

describe('accepting on a phone that installs', () => {
  it('downloads with progress, shows 100 when no total is known, and breaks off without a toast', async () => {
    const held = holdDownload()
    await offered()
    wrapper.vm.upgrade_checked()
    wrapper.vm.upgrade_checked()
    expect(events('upgraded')).toHaveLength(1)
    expect(vi.mocked(download)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(download).mock.calls[0][0]).toBe(PACKAGE)
    held.progress({ loaded: 30, total: 100, percent: 30 })
    expect(state().update_process).toBe(30)
    held.progress({ loaded: 500, total: null, percent: null })
    expect(state().update_process).toBe(100)

    wrapper.vm.upgrade_break()
    await flushPromises()
    expect(held.signal.aborted).toBe(true)
    expect(events('breaked')).toEqual([[false]])
    expect(state()).toMatchObject({ update_flag: false, dshow: true })
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    expect(runtime.install).not.toHaveBeenCalled()
  })

  it('installs the package without forcing and restarts', async () => {
    const held = holdDownload()
    await offered()
    wrapper.vm.upgrade_checked()
    const file = new Blob(['PK'])
    held.finish({ ok: true, file, statusCode: 200 })
    await flushPromises()
    expect(runtime.install).toHaveBeenCalledWith(file, { force: false })
    expect(runtime.restart).toHaveBeenCalledTimes(1)
  })

  it.each<[string, DownloadResult | 'install fails', string, boolean]>([
    ['a failed install', 'install fails', '升级失败签名不符', true],
    ['a wrong status', { ok: false, reason: 'status', statusCode: 404 }, '下载失败，网络错误', true],
    ['a failed download', { ok: false, reason: 'network' }, '下载 失败:网络连接失败', false],
  ])('after %s toasts "%s"; still downloading: %s', async (_case, result, text, stillDownloading) => {
    const held = holdDownload()
    await offered()
    if (result === 'install fails') runtime.install.mockRejectedValueOnce(new Error('签名不符'))
    wrapper.vm.upgrade_checked()
    held.finish(result === 'install fails' ? { ok: true, file: new Blob(['x']), statusCode: 200 } : result)
    await flushPromises()
    expect(vi.mocked(toast)).toHaveBeenCalledWith(text)
    expect(state().update_flag).toBe(stillDownloading)
    expect(runtime.restart).not.toHaveBeenCalled()
  })

  it('downloads nothing from an address off the service and its listed hosts', async () => {
    await offered('android', { url: 'https://elsewhere.example/app.apk' })
    wrapper.vm.upgrade_checked()
    expect(vi.mocked(download)).not.toHaveBeenCalled()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('升级失败')
    expect(state().update_flag).toBe(false)
  })
})

describe('accepting elsewhere', () => {
  it('on iOS hides the dialog and opens the App Store link, downloading nothing', async () => {
    const link = 'https://apps.apple.com/cn/app/tolvane/id6450000001'
    await offered('ios', { url: link })
    wrapper.vm.upgrade_checked()
    expect(runtime.openLink).toHaveBeenCalledWith(link)
    expect(state().dshow).toBe(false)
    expect(events('upgraded')).toHaveLength(1)
    expect(vi.mocked(download)).not.toHaveBeenCalled()
  })

  it.each([
    ['a link that is not the App Store', 'https://apps.apple.com.example/app', false],
    ['a store that does not open', 'itms-apps://apps.apple.com/app/id1', true],
  ])('on iOS toasts the store failure for %s', async (_case, url, opensTried) => {
    await offered('ios', { url })
    runtime.openLink.mockReturnValueOnce(false)
    wrapper.vm.upgrade_checked()
    expect(runtime.openLink).toHaveBeenCalledTimes(opensTried ? 1 : 0)
    expect(vi.mocked(toast)).toHaveBeenCalledWith('打开appstore失败')
  })

  it('where nothing installs, opens the package address from the tap and closes', async () => {
    await offered()
    setAppRuntime({ ...runtime, install: null })
    wrapper.vm.upgrade_checked()
    expect(runtime.openLink).toHaveBeenCalledWith(PACKAGE)
    expect(state().dshow).toBe(false)
    expect(events('upgraded')).toHaveLength(1)
    expect(vi.mocked(download)).not.toHaveBeenCalled()
  })
})

describe('declining', () => {
  it('closes the dialog and reports canceled false', async () => {
    await offered()
    wrapper.vm.upgrade_cancel()
    expect(state().dshow).toBe(false)
    expect(events('canceled')).toEqual([[false]])
  })

  it('offers no decline on a forced upgrade', async () => {
    await offered('android', { force: 1 })
    await flushPromises()
    const texts = wrapper.findAll('.qo-upgrade .van-button').map((b) => b.text())
    expect(texts).toEqual(['立即升级'])
  })
})

it('checks on mount only when asked to', async () => {
  vi.mocked(request).mockResolvedValue(NO_UPGRADE as never)
  setAppRuntime({ ...browserRuntime, version: () => '1.2.4' })
  wrapper = mount(QoUpgrade, { props: { autocheckupdate: true, h5preview: false } })
  await flushPromises()
  expect(vi.mocked(request)).not.toHaveBeenCalled()
  wrapper.unmount()
  wrapper = mount(QoUpgrade, { props: { autocheckupdate: true, h5preview: true } })
  await flushPromises()
  expect(vi.mocked(request)).toHaveBeenCalledTimes(1)
})
