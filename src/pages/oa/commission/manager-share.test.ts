/*
 * Mounts the period row and the order entry from one set of figures for users of different levels.
 * The commission itself must show for each of them, the management share only for levels 0 and 1,
 * the latter also when sent as text.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, expect, it } from 'vitest'
import { readCommissionOrder, readCommissionPeriod } from '@/domain/commission'
import { launch } from '@/store/testing'
import OrderEntry from './OrderEntry.vue'
import PeriodRow from './PeriodRow.vue'

beforeEach(() => localStorage.clear())

const period = readCommissionPeriod({ time: '2026-03', orderCount: 5, orderTotalMoney: 1000, authMoney: 40, authLv1Money: '10' })
const order = readCommissionOrder({ buyerName: '康宁大药房', orderNo: 'YJ1', orderTimestamp: 1772337600, totalPrice: 250, authMoney: 10 })

it.each([
  [0, true],
  [1, true],
  ['1', true],
  [2, false],
  [undefined, false],
])('a user of level %j sees the management share on the summary and the detail: %s', (authLevel, shown) => {
  const { store } = launch()
  // The user is stored before mounting because the texts are read right after it, with no wait for
  // a re-render.
  store.setStore('$userInfo', { id: 601, type: 2, authLevel })
  const row = mount(PeriodRow, { props: { period } })
  const entry = mount(OrderEntry, { props: { order } })
  expect(row.text()).toContain('+￥40.00')
  expect(row.text().includes('(含)管理 ￥10.00')).toBe(shown)
  expect(entry.text()).toContain('+￥10.00')
  expect(entry.text().includes('提成(含管理)')).toBe(shown)
})
