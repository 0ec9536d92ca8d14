import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { request, type Outcome } from '@/api'
import { requestPayment } from '@/platform/payment'
import { navigateTo } from '@/shell'
import { createAppPinia, setStore } from '@/store'
import { useConfirmation } from './useConfirmation'

vi.mock('@/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api')>()), request: vi.fn() }))
vi.mock('@/shell', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn(), paymentOpen: () => false }))

const success = (data: unknown): Outcome<unknown> => ({ status: 'success', value: { code: 0, msg: '', data } })
const refused: Outcome<unknown> = { status: 'ended', envelope: { code: 1, msg: '支付通道繁忙' } }

const coupons = [{ id: 31, name: '满100减10元', money: 10 }, { id: 32, name: '满50减5元', money: 5 }]
const shop = (id: number, subtotal: number) => ({
  id, name: '测试员', mobile: '13900139301', addr: '测试路', list: [{ id: id * 10, numbers: 10, img: '' }],
  subtotal, discount: 5, couponList: coupons, coupon: null, express: null, remark: '', gifts: [],
})

let answers: Record<string, Outcome<unknown>[]>
const calls = (endpoint: string) => vi.mocked(request).mock.calls.filter(([name]) => name === endpoint).map(([, params]) => params)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  setStore('$userInfo', { id: 306, type: 1 })
  setStore('$buyList', [{ id: 10, numbers: 10 }, { id: 20, numbers: 10 }])
  answers = { GetConfirmList: [success({ walletBalance: 0, list: [shop(1, 168), shop(2, 168)] })] }
  vi.mocked(request).mockImplementation(async (endpoint) => (answers[endpoint]?.shift() ?? refused) as never)
  vi.mocked(requestPayment).mockResolvedValue('success')
})
afterEach(() => vi.useRealTimers())

async function placedWith(answer: Record<string, unknown>) {
  const c = useConfirmation()
  c.load()
  await c.show()
  for (const row of [0, 1]) {
    c.clickExpress(row)
    c.selectExpress({ option: { id: 3, name: '顺丰快递' } })
  }
  c.clickCoupon(0)
  c.selectCoupon(c.couponList.value[0])
  c.setRemark(0, '工作日送达')
  answers.GenerateOrder = [success(answer)]
  answers.GetAppPayInfo = [refused]
  await c.submitOrder()
  return c
}

const asShown = (c: ReturnType<typeof useConfirmation>) => ({
  stores: c.confirmList.value.map((s) => [s.coupon?.id ?? null, s.express?.id ?? null, s.remark]),
  sums: [c.totalMoney.value, c.totalDiscount.value, c.needPay.value],
  payType: c.shownPayType.value,
})

describe('a placed order that is not paid yet', () => {
  it('keeps coupon, delivery, remark and method as sent, across a reload on show, and pays that order again', async () => {
    const c = await placedWith({ flag: 0, id: 100, orderNo: 'TV100', needPay: '316.00', payType: 1 })
    const sent = asShown(c)
    expect(sent).toEqual({ stores: [[31, 3, '工作日送达'], [null, 3, '']], sums: ['336.00', '20.00', '316.00'], payType: 1 })

    // the member tries to change coupon, delivery, remark and method
    c.clickCoupon(1)
    expect(c.showCoupon.value).toBe(false)
    c.cancelCoupon()
    c.clickExpress(1)
    expect(c.showExpress.value).toBe(false)
    c.setRemark(0, '改了')
    c.changePayType(2)
    expect(asShown(c)).toEqual(sent)

    // to the inventory and back: the show does not replace what was sent
    c.clickInventory(0)
    expect(navigateTo).toHaveBeenCalledWith('/pages/mall/order/inventory', { type: 'cart', storeid: 1 })
    answers.GetConfirmList = [success({ walletBalance: 0, list: [] })]
    await c.show()
    expect(asShown(c)).toEqual(sent)

    answers.GetAppPayInfo = [success({ appid: 'wx', noncestr: 'n', partnerid: 'pa', prepayid: 'p', timestamp: '1', sign: 's' })]
    await c.submitOrder()
    expect(calls('GenerateOrder')).toHaveLength(1)
    expect(calls('GetAppPayInfo')).toEqual([
      { orderid: 100, orderno: 'TV100', totalfee: '316.00', payType: 1 },
      { orderid: 100, orderno: 'TV100', totalfee: '316.00', payType: 1 },
    ])
    expect(requestPayment).toHaveBeenCalledWith('wxpay', expect.objectContaining({ prepayid: 'p' }), { orderNo: 'TV100', amount: '316.00' })
  })

  it('shows and pays the method the answer names, whatever was chosen', async () => {
    const c = await placedWith({ flag: 0, id: 101, orderNo: 'TV101', needPay: '316.00', payType: 2 })
    expect(c.shownPayType.value).toBe(2)
    expect(calls('GenerateOrder')[0]).toMatchObject({ payType: 1 })
    expect(calls('GetAppPayInfo')[0]).toMatchObject({ payType: 2 })
  })
})
