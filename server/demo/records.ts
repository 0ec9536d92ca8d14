import { box, disc, paint, type Colour } from '../png'
import { accounts } from './accounts'
import type { DemoAccount, DemoTrace, DemoTripReport, StaffRecord, StoredUpload } from './state'

// The staff's own records: visit records of the record tests' staff (with a
// picture and a route and without, with a kind's place and without), trip
// reports (open and approved, with photos and without, with a remark and
// without) and work plans (long-term and dated, with every optional line
// present and absent), written in the days before the service started.

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
const CHINA_OFFSET_MS = 8 * HOUR_MS
const chinaDate = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10)
/** the local midnight of a China date, as the app's date picker gives it there */
const chinaDay = (ms: number) => Date.parse(`${chinaDate(ms)}T00:00:00+08:00`)

interface TraceSpec {
  writer: string
  /** the customer's login; none: a name typed in */
  customer?: string
  name?: string
  ago: number
  remark: string
  kind: number
  /** the kind's place is left out where not given: the form finds it from the kind */
  kindIndex?: number
  img?: boolean
  router?: unknown
}

const TRACES: TraceSpec[] = [
  { writer: 'e2e-rec-trace-m', customer: 'e2e-rec-trace-c1', ago: 2 * HOUR_MS, remark: '经理回访，确认季度订单', kind: 2, kindIndex: 1, img: true, router: { url: 'pages/oa/order/list', params: { id: 516, name: '记录药房1-1' } } },
  { writer: 'e2e-rec-trace-m', name: '路边新开的药店', ago: DAY_MS, remark: '初次拜访，留了资料', kind: 1 },
  { writer: 'e2e-rec-trace-s', customer: 'e2e-rec-trace-c2', ago: 2 * DAY_MS, remark: '下属回访，客户反馈到货慢', kind: 3, kindIndex: 2 },
  { writer: 'e2e-rec-plain', name: '个人拜访的药店', ago: DAY_MS, remark: '个人拜访', kind: 5, kindIndex: 4 },
]

/** A visit card's picture: the local service's own. */
export const TRACE_PICTURE = '/res/empty/data.png'

interface TripSpec {
  writer: string
  ago: number
  flag: number
  contents: string
  vehicles: string
  expenses: number | string
  remark?: string
  /** colours of its photos */
  photos?: Colour[]
}

const BLUE: Colour = [60, 156, 255, 1]
const GREEN: Colour = [90, 199, 37, 1]
const ORANGE: Colour = [249, 174, 61, 1]

const TRIPS: TripSpec[] = [
  { writer: 'yewuyuan', ago: 5 * HOUR_MS, flag: 0, contents: '参加省区订货会，拜访三家连锁总部', vehicles: '高铁', expenses: 1280.5, remark: '含两晚住宿', photos: [BLUE, GREEN] },
  { writer: 'yewuyuan', ago: 6 * DAY_MS, flag: 1, contents: '宁波门店巡店', vehicles: '自驾', expenses: '356' },
  { writer: 'jingli', ago: 2 * DAY_MS, flag: 0, contents: '与供应商商谈季度返利', vehicles: '飞机', expenses: 2450, photos: [ORANGE] },
  // the trip-report browser tests (manager, subordinate)
  { writer: 'e2e-rec-trip-m', ago: 3 * HOUR_MS, flag: 0, contents: '参加区域订货会', vehicles: '高铁', expenses: 800, remark: '会务费另报' },
  { writer: 'e2e-rec-trip-m', ago: 3 * DAY_MS, flag: 1, contents: '已审核的温州出差', vehicles: '大巴', expenses: 420, photos: [GREEN, BLUE] },
  { writer: 'e2e-rec-trip-s', ago: DAY_MS, flag: 0, contents: '下属的金华出差', vehicles: '自驾', expenses: 150 },
  { writer: 'e2e-rec-plain', ago: DAY_MS, flag: 0, contents: '湖州客户回访', vehicles: '公交', expenses: 36 },
]

interface PlanSpec {
  writer: string
  ago: number
  theme: string
  contents: string
  /** days from the writing day to the start and to the end; no end: long-term */
  from: number
  to?: number
  remark?: string
  router?: unknown
}

const PLANS: PlanSpec[] = [
  { writer: 'yewuyuan', ago: 4 * HOUR_MS, theme: '新店开发', contents: '走访西湖区未合作的单体药店', from: 0, router: { url: 'pages/oa/member/index' } },
  { writer: 'yewuyuan', ago: 2 * DAY_MS, theme: '', contents: '整理上月回款', from: 1, to: 5 },
  { writer: 'jingli', ago: 3 * DAY_MS, theme: '季度目标', contents: '', from: 0, to: 30, remark: '周会上过一遍', router: 'pages/oa/order/order' },
  // the work-plan browser tests (manager, subordinate)
  { writer: 'e2e-rec-plan-m', ago: 2 * HOUR_MS, theme: '经理的月度计划', contents: '拜访重点客户', from: 0, to: 20, remark: '每周复盘' },
  { writer: 'e2e-rec-plan-m', ago: 3 * HOUR_MS, theme: '待修改的计划', contents: '整理客户档案', from: 0, to: 3, router: { url: 'pages/oa/member/index' } },
  { writer: 'e2e-rec-plan-s', ago: DAY_MS, theme: '下属的周计划', contents: '跟进新客户', from: 0 },
  { writer: 'e2e-rec-plain', ago: DAY_MS, theme: '个人计划', contents: '学习新品知识', from: 0, to: 7 },
]

export interface RecordsDemo {
  traces: DemoTrace[]
  tripReports: DemoTripReport[]
  workPlans: StaffRecord[]
  /** the seeded trip photos, to go into the uploads */
  photos: StoredUpload[]
}

function writerOf(members: readonly DemoAccount[], loginId: string): DemoAccount {
  const account = members.find((a) => a.loginId === loginId)
  if (!account) throw new Error(`records demo names unknown account ${loginId}`)
  return account
}

export function recordsDemo(now: number = Date.now(), members: readonly DemoAccount[] = accounts()): RecordsDemo {
  let nextId = 7001
  const traces = TRACES.map((spec): DemoTrace => {
    const at = now - spec.ago
    const customer = spec.customer === undefined ? undefined : writerOf(members, spec.customer)
    const shop = customer?.stores[0]
    const visit = chinaDay(at)
    const record = {
      memberId: customer?.id ?? 0,
      name: customer?.name ?? spec.name ?? '',
      linkName: shop?.receiver ?? '店主',
      linkPhone: shop?.mobile ?? '13700000000',
      addr: shop?.addr ?? '记录路 1 号',
      remark: spec.remark,
    }
    return {
      id: nextId++,
      account: writerOf(members, spec.writer).id,
      member: record.memberId,
      timestamp: Math.round(at / 1000),
      ...record,
      router: spec.router ?? '',
      ...(spec.img ? { img: TRACE_PICTURE } : {}),
      fields: { ...record, visit, visitTime: chinaDate(visit), kind: spec.kind, ...(spec.kindIndex === undefined ? {} : { kindIndex: spec.kindIndex }) },
    }
  })
  const photos: StoredUpload[] = []
  const tripReports = TRIPS.map((spec): DemoTripReport => {
    const id = nextId++
    const writer = writerOf(members, spec.writer)
    const attach = (spec.photos ?? []).map((colour, n) => {
      const ref = `tripreport/seed-${id}-${n + 1}.png`
      const bytes = paint(96, [{ region: box(0, 0, 100, 100), colour: [245, 246, 248, 1] }, { region: disc(50, 50, 30 - n * 6), colour }])
      photos.push({ ref, owner: writer.id, module: 'tripreport', type: 'image/png', bytes })
      return ref
    })
    return {
      id,
      account: writer.id,
      timestamp: Math.round((now - spec.ago) / 1000),
      flag: spec.flag,
      fields: { contents: spec.contents, vehicles: spec.vehicles, expenses: spec.expenses, remark: spec.remark ?? '', attach },
    }
  })
  const workPlans = PLANS.map((spec): StaffRecord => {
    const written = now - spec.ago
    const start = chinaDay(written + spec.from * DAY_MS)
    const end = spec.to === undefined ? null : chinaDay(written + spec.to * DAY_MS)
    return {
      id: nextId++,
      account: writerOf(members, spec.writer).id,
      timestamp: Math.round(written / 1000),
      fields: {
        theme: spec.theme,
        contents: spec.contents,
        startTime: chinaDate(start),
        endTime: end === null ? '' : chinaDate(end),
        start,
        end,
        longExpired: end === null ? 1 : 0,
        checked: false,
        remark: spec.remark ?? '',
      },
      ...(spec.router === undefined ? {} : { router: spec.router }),
    }
  })
  return { traces, tripReports, workPlans, photos }
}

