import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { navigateBack, toast } from '@/shell'
import { launch } from '@/store/testing'
import { CHANGE_FAILED, useChangePhone } from './useChangePhone'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), toast: vi.fn(), navigateBack: vi.fn(() => true) }))
const captcha = { getCodeImg: vi.fn(async () => {}), cookies: ref('vc=abc'), codeUrl: ref('') }
vi.mock('@/composables/useCaptcha', () => ({ useCaptcha: () => captcha }))

const ME = { id: 364, type: 1, basicInfo: { mobile: '13800138364' } }
let calls: HeldCall[]
let store: ReturnType<typeof launch>['store']
beforeEach(() => {
  vi.useFakeTimers()
  captcha.getCodeImg.mockClear()
  vi.mocked(toast).mockClear()
  vi.mocked(navigateBack).mockClear()
  store = launch().store
  store.setStore('$loginStatus', 1)
  store.setStore('$userInfo', ME)
  calls = holdRequests()
})
afterEach(() => vi.useRealTimers())

const answered = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '更换成功', data } })
const refused: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '验证码错误' } }
const dropped: Outcome<Envelope> = { status: 'failure', reason: new Error('network') }
const NEW = { ...ME, basicInfo: { mobile: '13912345678' } }

function screen() {
  const scope = effectScope()
  return { form: scope.run(() => useChangePhone())!, scope }
}

function filled() {
  const s = screen()
  s.form.model.phone = '13912345678'
  s.form.change('13912345678')
  s.form.model.code = 'AB3D'
  return s
}

describe('the captcha row', () => {
  it('comes with a new captcha and an empty code each time the number passes, and goes when it does not', () => {
    const { form } = screen()
    const type = (text: string) => form.change(text)
    type('1391234567')
    expect([form.isMobile.value, captcha.getCodeImg.mock.calls.length]).toEqual([false, 0])
    type('13912345678')
    expect([form.isMobile.value, captcha.getCodeImg.mock.calls.length]).toEqual([true, 1])
    form.model.code = 'AB3D'
    type('139123456789')
    // hidden, the typed captcha kept
    expect([form.isMobile.value, captcha.getCodeImg.mock.calls.length, form.model.code]).toEqual([false, 1, 'AB3D'])
    type('13912345678')
    expect([form.isMobile.value, captcha.getCodeImg.mock.calls.length, form.model.code]).toEqual([true, 2, ''])
  })
})

describe('submit', () => {
  it('sends id, mobile and code with the captcha cookie once; stores the answer, goes back 2 s later', async () => {
    const { form } = filled()
    form.submit()
    form.submit()
    expect(calls.map((c) => [c.endpoint, c.params, c.custom])).toEqual([['ChangePhone', { id: 364, mobile: '13912345678', code: 'AB3D' }, { toast: true }]])
    expect(vi.mocked((await import('@/api/request')).request).mock.calls[0][3]).toBe('vc=abc')
    await calls[0].answer(answered(NEW))
    expect(store.$userInfo).toEqual(NEW)
    expect(toast).toHaveBeenCalledWith('更换成功', { icon: 'success', duration: 2000 })
    // busy until it has gone back: no second change from one intent
    form.submit()
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['refused', refused, undefined],
    ['dropped', dropped, CHANGE_FAILED],
    ['answered with another member', answered({ id: 365, type: 1 }), CHANGE_FAILED],
    ['answered without a record', answered(null), CHANGE_FAILED],
  ])('%s: the signed-in record stays, the form may send again', async (_case, outcome, message) => {
    const { form } = filled()
    form.submit()
    await calls[0].answer(outcome)
    expect(store.$userInfo).toEqual(ME)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(form.model).toEqual({ phone: '13912345678', code: 'AB3D' })
    form.submit()
    expect(calls).toHaveLength(2)
  })

  it('a screen left before the return closes nothing below it; the change is still kept', async () => {
    const { form, scope } = filled()
    form.submit()
    scope.stop()
    await calls[0].answer(answered(NEW))
    vi.advanceTimersByTime(5000)
    expect(store.$userInfo).toEqual(NEW)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('reports the first failing rule and sends nothing; nothing goes without a signed-in member', () => {
    const { form } = screen()
    form.model.phone = '1391234567'
    form.submit()
    expect(toast).toHaveBeenCalledWith('手机号码不正确')
    store.setStore('$userInfo', {})
    const { form: signedOut } = filled()
    signedOut.submit()
    expect(calls).toHaveLength(0)
  })
})
