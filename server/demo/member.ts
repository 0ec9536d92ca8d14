import { productPicturePath } from '../resources'
import { KIND_FLAGS } from './orders'
import type { DemoAccount, DemoNotice, DemoOrder, DemoRoute } from './state'

// The member's account screens: the notice test member's notices, the order
// counts and the latest shipment drawn from the demo orders, and the about text.

/** The order kinds the mine tab counts, by the field it reads. */
export const COUNTED_KINDS = { waitPay: 1, waitSend: 2, hadSend: 3, waitEvaluate: 4 } as const

export function orderStatusCount(orders: readonly DemoOrder[], member: number): Record<keyof typeof COUNTED_KINDS, number> {
  const mine = orders.filter((o) => o.member === member)
  const count = (kind: number) => mine.filter((o) => KIND_FLAGS[kind]?.includes(o.flag)).length
  return {
    waitPay: count(COUNTED_KINDS.waitPay),
    waitSend: count(COUNTED_KINDS.waitSend),
    hadSend: count(COUNTED_KINDS.hadSend),
    waitEvaluate: count(COUNTED_KINDS.waitEvaluate),
  }
}

const SIGNED = { detailText: '已签收', color: '#19be6b' }
const ON_ITS_WAY = { detailText: '运输中', color: '#3c9cff' }

/** The member's newest shipped order with a shipment number, as the mine tab's card; undefined for none. */
export function latestExpress(orders: readonly DemoOrder[], member: number) {
  const shipped = KIND_FLAGS[COUNTED_KINDS.hadSend] ?? []
  const order = orders
    .filter((o) => o.member === member && shipped.includes(o.flag) && o.expressList.some((e) => e.expressNo !== ''))
    .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id)[0]
  if (!order) return undefined
  const shipment = order.expressList.find((e) => e.expressNo !== '')!
  const step = shipment.steps[0]
  return {
    orderId: order.id,
    datetime: step?.datetime ?? order.date,
    expressNo: shipment.expressNo,
    ...(step?.remark.startsWith('已签收') ? SIGNED : ON_ITS_WAY),
    remark: step?.remark ?? '暂无物流信息',
  }
}

// Page 1 of the notice test member leads to every kind of route: a path, a
// route with params, a tab, a replacement, one outside the app, and none.
const TEST_NOTICES: [title: string, contents: string, router: DemoRoute | '', picture?: number][] = [
  ['购物车有待结算商品', '您的购物车里还有商品未结算，点击前往购物车。', { url: '/pages/cart/cart', type: 'switchTab' }, 1],
  ['直播预告', '周五晚8点，厂家专场直播，点击进入直播间。', { url: 'pages/live/play', params: { id: 7 } }],
  ['旧版活动', '该活动页面已下线。', { url: 'pages/mall/old/act' }],
  ['订单已发货', '您的订单已由仓库发出，请留意物流信息。', 'pages/mall/order/list?type=3', 2],
  ['资质即将到期', '您的药品经营许可证将于30天后到期，请及时联系业务员更新。', ''],
  ['满减活动', '单店满100元减5元，多买多减。', { url: 'pages/mall/pro/act', type: 'navigateTo' }],
  ['系统维护通知', '本周日凌晨2点至4点系统维护，期间暂停下单。', ''],
  ['新品上架', '本周新到一批感冒清热类产品，欢迎选购。', { url: 'pages/mall/pro/list', params: { kind: 2, name: '新品抢购' } }, 3],
]

// The notice test member has 25 notices, three pages of them; the sign-out and
// cancellation members a few, so their home tab counts some before they leave;
// the badge member more than the badge shows.
const NOTICE_COUNTS: [loginId: string, count: number][] = [
  ['e2e-notices', 25],
  ['e2e-logout', 3],
  ['e2e-cancel', 3],
  ['e2e-notice-badge', 12],
]

/** The test members' notices, all unread, at fixed times. */
export function memberNoticeSeed(members: readonly DemoAccount[], firstId = 1001): DemoNotice[] {
  // 2026-03-18 10:00 China time
  const newest = Date.UTC(2026, 2, 18, 2, 0) / 1000
  let id = firstId
  return NOTICE_COUNTS.flatMap(([loginId, count]) => {
    const member = members.find((a) => a.loginId === loginId)
    if (!member) return []
    return Array.from({ length: count }, (_, i) => {
      const [title, contents, router, picture] = TEST_NOTICES[i % TEST_NOTICES.length]
      return {
        id: id++,
        member: member.id,
        timestamp: newest - i * 5400,
        title: `${title}（${i + 1}）`,
        img: picture !== undefined && i < TEST_NOTICES.length ? productPicturePath(picture) : '',
        contents,
        router,
        read: false,
      }
    })
  })
}

/** The about text as the service keeps it, with one tag no screen may run. */
export const ABOUT_US_HTML = [
  '<p>Tolvane 医药科技有限公司成立于2012年，专注于为零售药店提供一站式药品采购服务。</p>',
  '<p>公司经营<span style="color:#fa3534">中西成药、医疗器械、保健食品</span>等品类，合作厂家三百余家。</p>',
  '<p><img src="x" onerror="window.__aboutHacked = true">我们坚持正品保障、快速配送、贴心服务。</p>',
  '<script>window.__aboutHacked = true</script>',
  '<p><a href="javascript:window.__aboutHacked = true">联系我们</a><span>客服热线：400-800-1234</span></p>',
].join('')
