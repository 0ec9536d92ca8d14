import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { request, type Outcome } from '@/api'
import { scanCode, type ScanOutcome } from '@/platform/scanner'
import { navigateTo, onHide, toast } from '@/shell'
import { createAppPinia, setStore } from '@/store'
import { NOT_FOUND_TEXT, useBarCodeLookup } from './useBarCodeLookup'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), request: vi.fn() }))
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn() }))
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shell')>()),
  toast: vi.fn(),
  navigateTo: vi.fn(),
  onHide: vi.fn(),
}))

const found = (data: unknown): Outcome<unknown> => ({ status: 'success', value: { code: 0, msg: '', data } })

function useIt() {
  let lookup!: ReturnType<typeof useBarCodeLookup>
  const wrapper = mount(defineComponent({ setup: () => ((lookup = useBarCodeLookup()), () => h('div')) }))
  const leave = vi.mocked(onHide).mock.calls.at(-1)![0]
  return { lookup, wrapper, leave }
}

beforeEach(() => {
  vi.clearAllMocks()
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  setStore('$userInfo', { id: 307, type: 1 })
})

describe('getProByCode', () => {
  it('asks with the member and the code as it came, and opens the product found', async () => {
    vi.mocked(request).mockResolvedValueOnce(found(1035) as never)
    await useIt().lookup.getProByCode(' 6900000010356')
    expect(vi.mocked(request)).toHaveBeenCalledWith('SearchProByCode', { member: 307, code: ' 6900000010356' }, { toast: false, catch: true })
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/mall/pro/pro', { especid: 1035 })
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })

  it.each<[string, Outcome<unknown>]>([
    ['no product', found(0)],
    ['a negative id', found(-3)],
    ['no data', found(null)],
    ['data that is no number', found('x')],
    ['a refusal', { status: 'failure', reason: 'refused', envelope: { code: 1, msg: '参数错误' } }],
    ['a transport failure', { status: 'failure', reason: new Error('timeout') }],
  ])('says "产品不存在或已下架" for %s', async (_case, outcome) => {
    vi.mocked(request).mockResolvedValueOnce(outcome as never)
    await useIt().lookup.getProByCode('123')
    expect(vi.mocked(toast)).toHaveBeenCalledWith(NOT_FOUND_TEXT)
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
  })
})

describe('clickScan', () => {
  it.each<[string, ScanOutcome]>([
    ['a cancelled scan', { ok: false, reason: 'cancel' }],
    ['a failed scan', { ok: false, reason: 'fail' }],
    ['an empty result', { ok: true, result: '' }],
  ])('does nothing after %s', async (_case, outcome) => {
    vi.mocked(scanCode).mockResolvedValueOnce(outcome)
    await useIt().lookup.clickScan()
    expect(vi.mocked(request)).not.toHaveBeenCalled()
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })

  it('looks the scanned code up', async () => {
    vi.mocked(scanCode).mockResolvedValueOnce({ ok: true, result: '6900000010356' })
    vi.mocked(request).mockResolvedValueOnce(found(1035) as never)
    await useIt().lookup.clickScan()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/mall/pro/pro', { especid: 1035 })
  })

  it('closes the scanner when the screen is left', async () => {
    let signal!: AbortSignal
    vi.mocked(scanCode).mockImplementationOnce(
      (options) =>
        new Promise((resolve) => {
          signal = options!.signal!
          signal.addEventListener('abort', () => resolve({ ok: false, reason: 'cancel' }))
        }),
    )
    const { lookup, leave } = useIt()
    const scanning = lookup.clickScan()
    leave()
    await scanning
    expect(signal.aborted).toBe(true)
    expect(vi.mocked(request)).not.toHaveBeenCalled()
  })

  it('drops an answer that comes after the screen was left', async () => {
    vi.mocked(scanCode).mockResolvedValueOnce({ ok: true, result: '6900000010356' })
    let answer!: (o: Outcome<unknown>) => void
    vi.mocked(request).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as never)) as never)
    const { lookup, leave } = useIt()
    const scanning = lookup.clickScan()
    await flushPromises()
    leave()
    answer(found(1035))
    await scanning
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })
})
