import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope } from 'vue'
import type { Outcome } from '@/api'
import { createAppPinia, useAppStore } from '@/store'
import type { CartLine, StoreGroup } from '@/domain/cart'
import { useCart } from './useCart'

const api = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), request: api.request }))

const shell = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))
vi.mock('@/shell', () => shell)

type Answer = Outcome<unknown> | Promise<Outcome<unknown>>
const success = (data?: unknown): Outcome<unknown> => ({ status: 'success', value: { code: 0, msg: '', data } })
const refused = (msg = '不行'): Outcome<unknown> => ({ status: 'ended', envelope: { code: 1, msg } })
const dropped = (): Outcome<unknown> => ({ status: 'failure', reason: new Error('network') })

function deferred() {
  let resolve!: (o: Outcome<unknown>) => void
  const promise = new Promise<Outcome<unknown>>((r) => (resolve = r))
  return { promise, resolve }
}

/** Answers by endpoint: a queue per endpoint, then the default. */
let queues: Record<string, Answer[]>
let defaults: Record<string, () => Answer>
const sent = (endpoint: string) =>
  api.request.mock.calls.filter(([e]) => e === endpoint).map(([, params]) => params as Record<string, unknown>)

function line(id: number, over: Partial<CartLine> = {}): CartLine {
  return {
    id, eSpecID: 1000 + id, eProName: `p${id}`, eSpecName: 's', unit: '盒', proEnterprise: 'm', recentExpired: '',
    tagList: [], img: '', stock: 100, salePrice: 10, linePrice: 12, minBuy: 1, numbers: 2, subTotal: 20,
    checked: true, gifts: [], giftPros: [], ...over,
  }
}

// Two stores: 1 with two ticked lines (30.10 together), 2 with a ticked line and an out-of-stock one.
const cart = (): StoreGroup[] => [
  { id: 1, name: 'A', checked: true, expanded: true, list: [line(11, { subTotal: 20 }), line(12, { subTotal: 10.1 })] },
  { id: 2, name: 'B', checked: true, expanded: true, list: [line(21, { subTotal: 5 }), line(22, { stock: 0, checked: false })] },
]

const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  localStorage.clear()
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  useAppStore().setStore('$userInfo', { id: 303, type: 1 })
  queues = {}
  defaults = {
    GetCartList: () => success(cart()),
    GetConfirmList: () => success({ walletBalance: 0, list: [{ id: 1, discount: 5, gifts: [{ eProName: 'g', eSpecName: 's', unit: '袋', count: 1 }] }] }),
    CheckConfirmList: () => success({ valid: 1, msg: '' }),
    RemoveFromCart: () => success(),
  }
  api.request.mockImplementation((endpoint: string) => queues[endpoint]?.shift() ?? defaults[endpoint]?.() ?? dropped())
})

afterEach(() => {
  vi.useRealTimers()
})

async function loaded() {
  const c = useCart()
  await c.getData()
  await flush()
  return c
}

describe('load', () => {
  it('shows the cart, counts its lines on the badge and asks discounts for the ticked available lines', async () => {
    const c = await loaded()
    expect(c.loading.value).toBe(false)
    expect(useAppStore().$cartCount).toBe(4)
    expect(shell.setTabBarBadge).toHaveBeenLastCalledWith(3, '4')
    expect(sent('GetCartList')).toEqual([{ member: 303 }])
    expect(sent('GetConfirmList')).toEqual([{ member: 303, list: '[{"id":11,"numbers":2},{"id":12,"numbers":2},{"id":21,"numbers":2}]' }])
    expect(c.cartList.value.map((g) => [g.subtotal, g.discount, g.gifts?.length])).toEqual([['30.10', '5.00', 1], ['5.00', '0.00', 0]])
    expect([c.totalMoney.value, c.discount.value, c.checkedCount.value, c.allChecked.value]).toEqual(['35.10', '5.00', 3, true])
  })

  it('takes the indicator down when the cart goes while a change is under way, and no late timer runs', async () => {
    const scope = effectScope()
    const c = scope.run(() => useCart())!
    await c.getData()
    await flush()
    const answer = deferred()
    queues.ChangeCartCount = [answer.promise]
    c.changeNumber({ value: 3, name: 11, attach: 1 })
    answer.resolve(success(line(11, { numbers: 3 })))
    await flush()
    // left within the 500 ms the indicator lingers
    scope.stop()
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', refused()],
    ['failed', dropped()],
  ])('a %s GetConfirmList leaves no discount or gift and still computes the totals', async (_what, answer) => {
    queues.GetConfirmList = [answer]
    const c = await loaded()
    expect(c.cartList.value.map((g) => [g.discount, g.gifts])).toEqual([['0.00', []], ['0.00', []]])
    expect([c.totalMoney.value, c.discount.value, c.checkedCount.value]).toEqual(['35.10', '0.00', 3])
  })

  it('applies only the answer to the latest selection', async () => {
    const c = await loaded()
    const older = deferred()
    const newer = deferred()
    queues.GetConfirmList = [older.promise, newer.promise]
    c.changeSelected(2, 1021, false)
    c.changeSelected(2, 1021, true)
    newer.resolve(success({ list: [{ id: 1, discount: 7, gifts: [] }] }))
    await flush()
    older.resolve(success({ list: [{ id: 1, discount: 1, gifts: [] }] }))
    await flush()
    expect(c.discount.value).toBe('7.00')
  })

  it('drops the group gifts as soon as it asks again, before the answer comes', async () => {
    const c = await loaded()
    expect(c.cartList.value[0].gifts).toHaveLength(1)
    const pending = deferred()
    queues.GetConfirmList = [pending.promise]
    c.changeSelected(1, 1011, false)
    expect(c.cartList.value.map((g) => g.gifts)).toEqual([[], []])
    pending.resolve(success({ list: [{ id: 1, discount: 5, gifts: [{ eProName: 'h', eSpecName: 's', unit: '袋', count: 2 }] }] }))
    await flush()
    expect(c.cartList.value[0].gifts).toEqual([{ eProName: 'h', eSpecName: 's', unit: '袋', count: 2 }])
  })

  it('keeps the newest load when two overlap', async () => {
    const c = useCart()
    const older = deferred()
    queues.GetCartList = [older.promise, success([cart()[1]])]
    const first = c.getData()
    await c.getData()
    older.resolve(success(cart()))
    await first
    await flush()
    expect(c.cartList.value.map((g) => g.id)).toEqual([2])
    expect(c.loading.value).toBe(false)
  })
})

describe('count changes', () => {
  it('shows the new count at once, takes the answer’s line with its tick, and hides the indicator 500 ms after', async () => {
    const c = await loaded()
    const answer = deferred()
    queues.ChangeCartCount = [answer.promise]
    const target = c.cartList.value[0].list[0]
    c.changeNumber({ value: 3, name: 11, attach: 1 })
    expect(sent('ChangeCartCount')).toEqual([{ member: 303, id: 11, count: 3 }])
    expect(c.boxValue(target)).toBe(3)
    expect(shell.showLoading).toHaveBeenCalledWith('加载中...')
    expect(c.countBusy.value).toBe(true)
    answer.resolve(success(line(11, { numbers: 3, subTotal: 30, checked: false })))
    await flush()
    const fresh = c.cartList.value[0].list[0]
    expect([fresh.numbers, fresh.checked, c.boxValue(fresh), c.totalMoney.value]).toEqual([3, true, 3, '45.10'])
    await vi.advanceTimersByTimeAsync(499)
    expect(shell.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
    expect(c.countBusy.value).toBe(false)
  })

  it.each([
    ['refused', refused()],
    ['failed', dropped()],
  ])('a %s change shows the saved count again and hides the indicator', async (_what, answer) => {
    const c = await loaded()
    queues.ChangeCartCount = [answer]
    c.changeNumber({ value: 5, name: 11, attach: 1 })
    await flush()
    const target = c.cartList.value[0].list[0]
    expect([target.numbers, c.boxValue(target)]).toEqual([2, 2])
    await vi.advanceTimersByTimeAsync(500)
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('applies a line’s answers in the order the changes were made (%s)', async (_what, arrival) => {
    const c = await loaded()
    const answers = [deferred(), deferred()]
    queues.ChangeCartCount = answers.map((a) => a.promise)
    void c.changeCartCount(1, 11, 3)
    void c.changeCartCount(1, 11, 4)
    const counts = [3, 4]
    for (const i of arrival) {
      answers[i].resolve(success(line(11, { numbers: counts[i], subTotal: counts[i] * 10 })))
      await flush()
      // the box keeps showing the latest count asked for
      expect(c.boxValue(c.cartList.value[0].list[0])).toBe(4)
    }
    expect(c.cartList.value[0].list[0].numbers).toBe(4)
    // the indicator waits for the last of them
    await vi.advanceTimersByTimeAsync(500)
    expect(shell.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('the quantity dialog checks the typed count, rounds it up to a multiple of minBuy and sends it', async () => {
    const c = await loaded()
    c.cartList.value[0].list[0] = line(11, { minBuy: 3, stock: 20, numbers: 3 })
    c.showChangeNumber({ value: 3, name: 11, attach: 1 })
    expect([c.showNumberStatus.value, c.numberVal.value]).toEqual([true, '3'])
    c.numberVal.value = '2'
    expect(c.confirmChangeNumber()).toBe(false)
    expect(shell.toast).toHaveBeenLastCalledWith('输入的数量低于最小起订量：3')
    c.numberVal.value = '21'
    expect(c.confirmChangeNumber()).toBe(false)
    expect(shell.toast).toHaveBeenLastCalledWith('高于最大订购数量：20')
    expect(sent('ChangeCartCount')).toEqual([])
    c.numberVal.value = '7'
    expect(c.confirmChangeNumber()).toBe(true)
    expect(c.showNumberStatus.value).toBe(false)
    expect(sent('ChangeCartCount')).toEqual([{ member: 303, id: 11, count: 9 }])
  })
})

describe('removal', () => {
  it('removes the ticked lines once within 500 ms, drops emptied stores and redraws the count', async () => {
    const c = await loaded()
    c.changeEditType()
    c.selectAll(true)
    c.changeSelected(2, 1021, false)
    c.showDeleteConfirm()
    c.confirmDelete()
    c.confirmDelete()
    await flush()
    expect(sent('RemoveFromCart')).toEqual([{ member: 303, ids: '[11,12,22]' }])
    expect(c.showDeleteStatus.value).toBe(false)
    expect(c.cartList.value.map((g) => g.list.map((l) => l.id))).toEqual([[21]])
    expect(useAppStore().$cartCount).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    c.showDeleteConfirm(c.cartList.value[0].list[0], 0)
    c.confirmDelete()
    await flush()
    expect(sent('RemoveFromCart')[1]).toEqual({ member: 303, ids: '[21]' })
    // the last line gone: the empty state, out of edit mode, no badge
    expect([c.showEmpty.value, c.showEdit.value]).toEqual([true, false])
    expect(shell.removeTabBarBadge).toHaveBeenLastCalledWith(3)
  })

  it('a refused removal keeps the dialog open and the lines; a second tap within 500 ms is dropped, a later one sends', async () => {
    const c = await loaded()
    queues.RemoveFromCart = [refused()]
    c.showDeleteConfirm(c.cartList.value[0].list[0], 0)
    c.confirmDelete()
    c.confirmDelete()
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('RemoveFromCart')).toEqual([{ member: 303, ids: '[11]' }])
    expect(c.showDeleteStatus.value).toBe(true)
    expect(c.cartList.value[0].list).toHaveLength(2)
    c.confirmDelete()
    await flush()
    expect(sent('RemoveFromCart')).toHaveLength(2)
    expect(c.cartList.value[0].list.map((l) => l.id)).toEqual([12])
  })
})

describe('checkout', () => {
  it('a double tap sends one check, then hands the ticked lines over and opens the confirmation once', async () => {
    const c = await loaded()
    const answer = deferred()
    queues.CheckConfirmList = [answer.promise]
    void c.submitOrder()
    void c.submitOrder()
    answer.resolve(success({ valid: 1, msg: '' }))
    await flush()
    expect(sent('CheckConfirmList')).toEqual([{ memberId: 303, total: 35.1, list: '[{"id":11,"numbers":2},{"id":12,"numbers":2},{"id":21,"numbers":2}]' }])
    expect(useAppStore().$buyList).toEqual([{ id: 11, numbers: 2 }, { id: 12, numbers: 2 }, { id: 21, numbers: 2 }])
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/mall/order/confirmation')
  })

  it.each([
    ['valid 0', success({ valid: 0, msg: '库存不足' }), '库存不足'],
    ['a refusal', { status: 'failure', reason: {}, envelope: { code: 1, msg: 'x' } } as Outcome<unknown>, undefined],
    ['a transport failure', dropped(), undefined],
  ])('%s stops there and leaves $buyList alone', async (_what, answer, message) => {
    const c = await loaded()
    queues.CheckConfirmList = [answer]
    await c.submitOrder()
    expect(useAppStore().$buyList).toEqual([])
    expect(shell.navigateTo).not.toHaveBeenCalled()
    expect(shell.toast.mock.calls).toEqual(message ? [[message]] : [])
  })

  it('with nothing ticked asks nothing', async () => {
    const c = await loaded()
    c.selectAll(false)
    await c.submitOrder()
    expect(shell.toast).toHaveBeenCalledWith('您还没有选择商品哦！')
    expect(sent('CheckConfirmList')).toEqual([])
  })
})
