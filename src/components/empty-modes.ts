/**
 * Empty-state modes: each picks the view's default text and, for the ones the
 * service has a picture of (all but "page"), its picture under "/res/empty/".
 */
export const EMPTY_TEXTS = {
  data: '数据为空',
  history: '无历史记录',
  search: '没有搜索结果',
  order: '订单为空',
  message: '消息列表为空',
  car: '购物车为空',
  coupon: '没有优惠券',
  page: '页面不存在',
  none: '暂无内容',
} as const

export type EmptyMode = keyof typeof EMPTY_TEXTS
