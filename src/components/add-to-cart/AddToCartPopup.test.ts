import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { NETWORK_ERROR_TEXT, request, zrutil, type Outcome } from '@/api'
import { tabBarState, resetTabBar } from '@/shell/tabbar'
import { toast } from '@/shell'
import { createAppPinia, setStore, useAppStore } from '@/store'
import AddToCartPopup from './AddToCartPopup.vue'
import type { ProductRow, Store } from '@/domain/product'

vi.mock('@/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api')>()),
  request: vi.fn(),
  zrutil: { getProStock: vi.fn() },
}))
vi.mock('@/shell', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell')>()), toast: vi.fn() }))

type Answer = Outcome<unknown>
const success = (data?: unknown, msg = ''): Answer => ({ status: 'success', value: { code: 0, msg, data } })
const TRANSPORT: Answer = { status: 'failure', reason: new Error('timeout') }
const REFUSED: Answer = { status: 'ended', envelope: { code: 1, msg: '库存不足' } }

/** Requests as sent, each answered by hand (or by `answers` per endpoint at once). */
let sent: { endpoint: string; params: Record<string, unknown>; custom: unknown; answer: (a: Answer) => Promise<void> }[]
let answers: Record<string, Answer>

const THREE_SHOPS: Store[] = [
  { id: 21, name: '湖滨店' },
  { id: 22, name: '滨江店' },
  { id: 23, name: '萧山店' },
]

function row(over: Partial<ProductRow> = {}): ProductRow {
  return {
    eSpecID: 7, eProName: '阿莫西林胶囊', eSpecName: '0.25g*24粒', unit: '盒', proEnterprise: '青禾制药',
    recentExpired: '2028-06-30', tagList: [], img: '', isMI: 1, stock: 999, salePrice: 12.5, linePrice: 15.8,
    minBuy: 10, packList: [{ name: '中包', count: 10 }, { name: '件', count: 100 }], cartCount: 0, gifts: [], ...over,
  }
}

let wrapper: VueWrapper<InstanceType<typeof AddToCartPopup>>

beforeEach(() => {
  vi.clearAllMocks()
  const pinia = createAppPinia()
  createApp(() => null).use(pinia)
  setActivePinia(pinia)
  setStore('$userInfo', { id: 305, type: 1 })
  resetTabBar()
  sent = []
  answers = {}
  vi.mocked(request).mockImplementation(
    (endpoint, params = {}, custom) =>
      new Promise((resolve) => {
        if (answers[endpoint]) return resolve(answers[endpoint] as never)
        sent.push({ endpoint, params, custom, answer: async (a) => { resolve(a as never); await flushPromises() } })
      }),
  )
})
afterEach(() => wrapper?.unmount())

/** Mounts the pop-up with the member's shops loaded and opens it on a product with that fresh stock. */
async function openOn(product: ProductRow, stock: number, stores: Store[] = THREE_SHOPS, props: Record<string, unknown> = {}) {
  wrapper = mount(AddToCartPopup, { props: { minimum: 'pack', ...props }, attachTo: document.body })
  answers.GetStoreList = success(stores)
  await wrapper.vm.getStoreList()
  vi.mocked(zrutil.getProStock).mockResolvedValueOnce(stock)
  await wrapper.vm.clickAddPro(product)
  await flushPromises()
}

const boxes = () => wrapper.findAll('.count-box-input')
const adds = () => sent.filter((s) => s.endpoint === 'AddToCart')
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])
const tickStore = (index: number) => wrapper.findAll('.zr-popup-box-store .van-checkbox')[index].trigger('click')
const addButton = () => wrapper.find('.zr-popup-box-foot .van-button')

async function type(index: number, text: string) {
  const input = boxes()[index]
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await input.trigger('blur')
}

describe('counts', () => {
  it('one shop, packs of 10, minimum 10, stock 25: starts at 10, 23 becomes 30 and is refused, 20 is sent', async () => {
    await openOn(row({ minBuy: 10, packList: [{ name: '中包', count: 10 }] }), 25, [{ id: 3051, name: '一店' }])
    expect((boxes()[0].element as HTMLInputElement).value).toBe('10')
    await tickStore(0)

    await type(0, '23')
    expect((boxes()[0].element as HTMLInputElement).value).toBe('30')
    await addButton().trigger('click')
    expect(toasts()).toEqual(['不能超过最大订购数量'])
    expect(adds()).toHaveLength(0)

    await type(0, '20')
    await addButton().trigger('click')
    expect(adds().map((a) => a.params.stores)).toEqual(['[{"id":3051,"count":20}]'])
  })

  it.each([
    ['1', 10, 10],
    ['10', 10, 10],
    ['11', 10, 20],
    ['7', 1, 7],
    // a pack size of 0 counts as 1
    ['7', 0, 7],
    // no number counts as 0, then the box's lower limit (the pack size here) holds
    ['abc', 10, 10],
    ['', 10, 10],
  ])('typing "%s" with packs of %i makes %i', async (text, pack, count) => {
    await openOn(row({ minBuy: 1, packList: [{ name: '包', count: pack }] }), 999, [{ id: 1, name: '一店' }])
    await type(0, text)
    expect(wrapper.vm.selectedCount[0].count).toBe(count)
  })

  it('steps by the pack and reports a step past either limit', async () => {
    await openOn(row({ minBuy: 10, packList: [{ name: '中包', count: 10 }] }), 20, [{ id: 1, name: '一店' }])
    const [minus, plus] = [wrapper.find('.count-box-minus'), wrapper.find('.count-box-plus')]
    await minus.trigger('click')
    await plus.trigger('click')
    expect(wrapper.vm.selectedCount[0].count).toBe(20)
    await plus.trigger('click')
    expect(toasts()).toEqual(['不能小于最小订购数量', '已达最大订购数量'])
  })

  it('lets the product’s minimum order be the lower limit on other screens', async () => {
    await openOn(row({ minBuy: 3, packList: [{ name: '盒', count: 1 }] }), 50, [{ id: 1, name: '一店' }], { minimum: 'minBuy' })
    await type(0, '1')
    expect(wrapper.vm.selectedCount[0].count).toBe(3)
  })
})

describe('packings', () => {
  it('refuses a packing larger than the stock and keeps the first; a smaller one is chosen without re-rounding', async () => {
    const packList = [{ name: '盒', count: 1 }, { name: '件', count: 100 }, { name: '中包', count: 10 }]
    await openOn(row({ minBuy: 1, packList }), 25, [{ id: 1, name: '一店' }])
    await type(0, '7')
    const chips = () => wrapper.findAll('.zr-popup-box-pack')

    await chips()[1].trigger('click')
    expect(toasts()).toEqual(['超过最大库存数，无法切换'])
    expect(wrapper.vm.currentPack).toBe(0)
    expect(chips()[0].classes()).toContain('zr-popup-box-pack--on')

    await chips()[2].trigger('click')
    expect(wrapper.vm.currentPack).toBe(2)
    expect(wrapper.vm.selectedCount[0].count).toBe(7)
    await type(0, '7')
    expect(wrapper.vm.selectedCount[0].count).toBe(10)
  })

  it('never refuses the first packing, whatever the stock', async () => {
    await openOn(row({ packList: [{ name: '件', count: 100 }] }), 0, [{ id: 1, name: '一店' }])
    expect(wrapper.vm.selectedPack).toEqual({ name: '件', count: 100 })
    expect(toasts()).toEqual([])
  })
})

describe('adding', () => {
  it.each([
    ['nothing ticked, no stock', [], 0, '请选择店铺'],
    ['a shop ticked, no stock', [0], 0, '该产品暂无库存'],
    ['three shops at 10 against stock 25', [0, 1, 2], 25, '不能超过最大订购数量'],
    ['one shop whose count alone is above the stock', [1], 5, '不能超过最大订购数量'],
  ])('checks in order: %s says "%s"', async (_case, ticked, stock, message) => {
    await openOn(row({ minBuy: 10 }), stock)
    for (const i of ticked) await tickStore(i)
    await addButton().trigger('click')
    expect(toasts()).toEqual([message])
    expect(adds()).toHaveLength(0)
    expect(wrapper.vm.showProStatus).toBe(true)
  })

  it('sends the ticked shops in shop order as compact JSON, then re-reads the count, says so and closes', async () => {
    await openOn(row({ eSpecID: 1007, minBuy: 10 }), 30)
    expect(tabBarState.hidden).toBe(true)
    await tickStore(2)
    await tickStore(0)
    await type(2, '20')
    await addButton().trigger('click')

    const [add] = adds()
    expect(add.params).toEqual({ member: 305, especid: 1007, stores: '[{"id":21,"count":10},{"id":23,"count":20}]' })
    expect(Object.keys(add.params)).toEqual(['member', 'especid', 'stores'])
    // no options: a refusal shows the service's message
    expect(add.custom).toBeUndefined()

    answers.GetCartCount = success(2)
    await add.answer(success(undefined, '加入购物车成功'))
    expect(vi.mocked(request).mock.calls.map((c) => c[0])).toContain('GetCartCount')
    expect(useAppStore().$cartCount).toBe(2)
    expect(tabBarState.badges[3]).toBe('2')
    expect(vi.mocked(toast)).toHaveBeenCalledWith('加入购物车成功', { icon: 'success' })
    expect(wrapper.vm.showProStatus).toBe(false)
    expect(wrapper.vm.selectedCount).toEqual([])
    expect(wrapper.emitted('added')).toEqual([[1007]])
    await nextTick()
    expect(tabBarState.hidden).toBe(false)
  })

  it('“店铺全选” flips every shop, and shows only with more than one shop', async () => {
    await openOn(row(), 100)
    const all = wrapper.find('.zr-popup-box-all')
    await all.trigger('click')
    expect(wrapper.vm.selectedCount.map((e) => e.checked)).toEqual([true, true, true])
    await all.trigger('click')
    expect(wrapper.vm.selectedCount.map((e) => e.checked)).toEqual([false, false, false])
    wrapper.unmount()

    await openOn(row(), 100, [{ id: 1, name: '一店' }])
    expect(wrapper.find('.zr-popup-box-all').exists()).toBe(false)
  })

  it('sends once however often “加入购物车” is tapped while the add is on its way, and shows it is busy', async () => {
    await openOn(row(), 100)
    await tickStore(0)
    await addButton().trigger('click')
    await addButton().trigger('click')
    await addButton().trigger('click')
    expect(adds()).toHaveLength(1)
    expect(addButton().classes()).toContain('van-button--loading')

    await adds()[0].answer(REFUSED)
    expect(addButton().classes()).not.toContain('van-button--loading')
    await addButton().trigger('click')
    expect(adds()).toHaveLength(2)
  })

  it.each([
    ['a refusal: the service’s message (shown by the response handling)', REFUSED, []],
    ['a transport failure', TRANSPORT, [NETWORK_ERROR_TEXT]],
  ])('after %s the pop-up keeps its ticks and counts', async (_case, outcome, messages) => {
    await openOn(row(), 100)
    await tickStore(1)
    await type(1, '30')
    await addButton().trigger('click')
    await adds()[0].answer(outcome)
    expect(toasts()).toEqual(messages)
    expect(wrapper.vm.showProStatus).toBe(true)
    expect(wrapper.vm.selectedCount.map((e) => [e.checked, e.count])).toEqual([[false, 10], [true, 30], [false, 10]])
    expect(sent.some((s) => s.endpoint === 'GetCartCount')).toBe(false)
  })
})

describe('opening', () => {
  it('shows the product whose stock was asked last; an earlier answer arriving later is dropped', async () => {
    wrapper = mount(AddToCartPopup, { props: { minimum: 'pack' } })
    const stocks: ((n: number) => void)[] = []
    vi.mocked(zrutil.getProStock).mockImplementation(() => new Promise((resolve) => stocks.push(resolve)))
    const first = wrapper.vm.clickAddPro(row({ eSpecID: 1, eProName: '甲' }))
    const second = wrapper.vm.clickAddPro(row({ eSpecID: 2, eProName: '乙' }))
    stocks[1](40)
    await second
    stocks[0](0)
    await first
    await flushPromises()
    expect(wrapper.vm.selectedPro).toMatchObject({ eSpecID: 2, stock: 40, allChecked: false })
    expect(wrapper.find('.zr-popup-box-name').text()).toBe('乙')
  })

  it.each([
    [0, '无库存，预计到货时间：待定'],
    [999, '999'],
    [1000, '＞1000'],
  ])('stock %i reads "%s"', async (stock, tip) => {
    await openOn(row(), stock)
    expect(wrapper.find('.zr-popup-box-tip').text()).toBe(tip)
  })

  it('does not open when the stock read is refused, and says why', async () => {
    wrapper = mount(AddToCartPopup)
    vi.mocked(zrutil.getProStock).mockResolvedValueOnce(undefined)
    await wrapper.vm.clickAddPro(row())
    expect(wrapper.vm.showProStatus).toBe(false)
    expect(toasts()).toEqual(['暂时无法查询库存，请稍后重试'])
    expect(tabBarState.hidden).toBe(false)
  })

  it('with a sold-out text, a product without stock stays closed and says it', async () => {
    await openOn(row(), 0, THREE_SHOPS, { soldOutText: '已售罄' })
    expect(wrapper.vm.showProStatus).toBe(false)
    expect(toasts()).toEqual(['已售罄'])
    expect(wrapper.emitted('stock')).toEqual([[7, 0]])
  })

  it('leaves the tab bar alone where the screen says so', async () => {
    await openOn(row(), 10, THREE_SHOPS, { hidesTabBar: false })
    expect(tabBarState.hidden).toBe(false)
    wrapper.vm.closePro()
    await nextTick()
    expect(tabBarState.hidden).toBe(false)
  })
})
