import type { DemoState, ProductSpec, Visit } from './state'
import { cents, formatCents } from '../money'
import { productPicturePath } from '../resources'

// Demo data of the product screen and the browsing history: what the detail
// adds to a product row, and the members' visits.

const pad = (n: number) => String(n).padStart(2, '0')

/** The local calendar day of `at`, as the history groups by it. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

function daysAgo(now: Date, days: number): string {
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days))
}

// Visits newest first, by days before today. Test member 308's second day runs
// across its first two pages; 1007 stands under two dates for 101 and 308.
const SEED: Record<number, [days: number, especids: number[]][]> = {
  101: [
    [1, [1002, 1013, 1007]],
    [2, [1004, 1016, 1017, 1009, 1022, 1035]],
    [3, [1040, 1050]],
    [6, [1007, 1029, 1059]],
  ],
  308: [
    [1, [1013, 1007, 1016, 1024]],
    [2, [1017, 1004, 1009, 1022, 1035, 1040, 1050, 1052]],
    [4, [1001, 1007, 1029, 1059, 1063]],
  ],
  309: [[1, [1001, 1003]], [3, [1013]]],
}

export function visitSeed(now = new Date()): Visit[] {
  return Object.entries(SEED).flatMap(([member, days]) =>
    days.flatMap(([ago, ids]) => ids.map((especid) => ({ member: Number(member), especid, date: daysAgo(now, ago) }))),
  )
}

/** A visit today goes on top; the same product opened again today moves up rather than repeating. */
export function recordVisit(state: DemoState, member: number, especid: number, now = new Date()): void {
  const date = localDay(now)
  state.visits = state.visits.filter((v) => !(v.member === member && v.especid === especid && v.date === date))
  state.visits.unshift({ member, especid, date })
}

// The product whose description carries everything the app must not run.
export const HOSTILE_DETAIL_ID = 1002

const hostileDetails = (origin: string) => [
  '<p>【功能主治】用于缓解轻至中度疼痛，如头痛、关节痛、牙痛。</p>',
  '<img src="x" onerror="window.__hostile=(window.__hostile||0)+1">',
  '<svg onload="window.__hostile=(window.__hostile||0)+1"><circle r="4"></circle></svg>',
  '<script>window.__hostile=(window.__hostile||0)+1</script>',
  '<style>.pro-page-bar{display:none!important}</style>',
  '<iframe src="javascript:parent.__hostile=1"></iframe>',
  '<p><a href="javascript:window.__hostile=1">点此领取优惠</a></p>',
  '<p><a href="data:text/html,<script>alert(1)</script>">查看说明书</a></p>',
  `<form action="${origin}/api/open/login"><input name="password" placeholder="请输入登录密码"></form>`,
  '<p onclick="window.__hostile=1" onmouseover="window.__hostile=1">【用法用量】口服，一次1粒，一日2次。</p>',
  `<img src="${origin}${productPicturePath(3)}" style="width:100%">`,
  '<p><a href="https://example.com/">生产企业官网</a></p>',
].join('')

function plainDetails(spec: ProductSpec, origin: string): string {
  const picture = spec.img ? `<p><img src="${origin}${spec.img}" alt="${spec.eProName}" style="width:100%"></p>` : ''
  return [
    `<h4>${spec.eProName}</h4>`,
    `<p>【规格】${spec.eSpecName}/${spec.unit}</p>`,
    `<p>【生产企业】${spec.proEnterprise}</p>`,
    '<p><strong>【贮藏】</strong>密封，置阴凉干燥处。</p>',
    '<table border="1" style="width:100%;border-collapse:collapse"><tbody>',
    `<tr><td>有效期</td><td>${spec.recentExpired}</td></tr>`,
    '<tr><td>包装</td><td>纸盒</td></tr>',
    '</tbody></table>',
    picture,
  ].join('')
}

// Expected arrival of some products out of stock, in days from today; the others have none ("待定").
const ARRIVAL_DAYS: Record<number, number> = { 1009: 7, 1029: 3, 1060: 15 }

// Products with no related products, so the block stays away.
const NO_RELATED = new Set([1004, 1006])

function approvalOf(spec: ProductSpec): string {
  if (spec.isAuth) return `浙械注准2020${spec.eSpecID}`
  if (spec.isHealth) return `国食健注G2019${spec.eSpecID}`
  return `国药准字H3302${spec.eSpecID}`
}

/** The related products: others of the same kind, cut into swiper pages of two. */
function relatedPages(state: DemoState, spec: ProductSpec) {
  if (NO_RELATED.has(spec.eSpecID)) return []
  const related = state.catalogue.filter((p) => p.kind === spec.kind && p.eSpecID !== spec.eSpecID).slice(0, 6)
  const pages = []
  for (let i = 0; i < related.length; i += 2) {
    pages.push(related.slice(i, i + 2).map((p) => ({ eSpecID: p.eSpecID, img: p.img, eProName: p.eProName, salePrice: p.salePrice })))
  }
  return pages
}

/** `GetProInfo`'s detail of one product. */
export function productDetail(state: DemoState, spec: ProductSpec, origin: string, now = new Date()) {
  const id = spec.eSpecID
  const margin = cents(spec.linePrice) - cents(spec.salePrice)
  const percent = spec.linePrice > 0 ? ((margin / cents(spec.linePrice)) * 100).toFixed(2) : '0.00'
  const arrival = ARRIVAL_DAYS[id]
  const pictures = spec.img ? [spec.img, productPicturePath(((id + 1) % 8) + 1), productPicturePath(((id + 2) % 8) + 1)] : []
  return {
    ...spec,
    bannerList: pictures,
    isNew: spec.tagList.includes('新品') ? 1 : 0,
    eSpecRemark: spec.isRx ? '处方药，须凭医师处方购买和使用。' : '',
    profit: formatCents(margin),
    profitPercent: percent,
    predictTime: spec.stock <= 0 && arrival ? daysAgo(now, -arrival) : '',
    approval: approvalOf(spec),
    miKind: spec.isMI ? (id % 2 ? '甲类' : '乙类') : '',
    miCode: spec.isMI ? `XN02BE${String(id).padStart(6, '0')}` : '',
    recList: relatedPages(state, spec),
    details: id === HOSTILE_DETAIL_ID ? hostileDetails(origin) : plainDetails(spec, origin),
  }
}
