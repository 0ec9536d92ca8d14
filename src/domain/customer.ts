// A staff user's customers (member accounts) and the visits kept for each.
import { asId, asNumber, asText, type Rec } from './read'

export interface Customer {
  id: number | string | undefined
  name: string
  /** 1: the avatar is blue with a permission glyph */
  flag: number
  addr: string
  mobile: string
  orderCount: number
  /** whole days since the last order; 0 today */
  days: number
}

export function readCustomer(row: Rec): Customer {
  return {
    id: asId(row.id),
    name: asText(row.name),
    flag: asNumber(row.flag),
    addr: asText(row.addr),
    mobile: asText(row.mobile),
    orderCount: asNumber(row.orderCount),
    days: asNumber(row.days),
  }
}

/** The card's order line: null for "暂无订单", else the count and the last-order text. */
export function customerOrders(c: Pick<Customer, 'orderCount' | 'days'>): { count: number; last: string } | null {
  if (c.orderCount === 0) return null
  return { count: c.orderCount, last: c.days === 0 ? '最后下单:今天' : `最后下单距今:${c.days}天` }
}

export interface CustomerVisit {
  timestamp: number | string | undefined
  name: string
  linkName: string
  linkPhone: string
  addr: string
  remark: string
  /** a route object or path, handed on unchanged */
  router: unknown
}

export function readCustomerVisit(row: Rec): CustomerVisit {
  return {
    timestamp: asId(row.timestamp),
    name: asText(row.name),
    linkName: asText(row.linkName),
    linkPhone: asText(row.linkPhone),
    addr: asText(row.addr),
    remark: asText(row.remark),
    router: row.router,
  }
}
