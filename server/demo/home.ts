import { box, disc, ring, type Colour, type Region, type Shape } from '../png'
import type { DemoNotice, DemoRoute } from './state'

// The home tab's demo data: adverts of every place (carousel, menu grid, brand
// row, one popup advert) with their pictures, the unread notices behind the
// badge, bar codes and brands on the products, and the release the upgrade
// check offers with its package.

export interface DemoAdvert {
  img: string
  title: string
  route: DemoRoute | ''
  md5?: string
  imgWidth?: number
  imgHeight?: number
}

/** Places of adverts, as `type` of GetAdvs names them. */
export const ADVERT_TYPES = { carousel: 1, brand: 3, popup: 4, menu: 5 } as const

/** The identity of the demo popup advert; a client that stored it has seen it. */
export const POPUP_MD5 = '5d0c3f1e9a7b42c68e1f0a9b3c7d2e41'

/** Brands by maker: the brand row's adverts and the products of each maker carry them. */
export const BRANDS: Readonly<Record<string, string>> = {
  青禾制药有限公司: '青禾',
  远山药业股份有限公司: '远山',
  南坡中药饮片厂: '南坡',
  白石医疗器械有限公司: '白石',
  晨露营养品有限公司: '晨露',
  东岚生物制药有限公司: '东岚',
  北川药业集团有限公司: '北川',
  云栖中药股份有限公司: '云栖',
  松石医疗科技有限公司: '松石',
  明湖制药有限公司: '明湖',
}

/** An EAN-13 code for a product: "690", the id in nine digits, and the check digit. */
export function barCodeOf(especid: number): string {
  const body = `690${String(especid).padStart(9, '0')}`
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return body + String((10 - (sum % 10)) % 10)
}

const brandRoute = (brand: string): DemoRoute => ({ url: 'pages/mall/pro/brand', params: { brand: encodeURIComponent(brand) } })

/** Picture paths of the adverts; the service draws them (server/routes/home.ts). */
export const advertPicture = (name: string) => `/res/adv/${name}.png`

const BRAND_ROW = ['青禾', '远山', '云栖', '晨露', '白石', '北川']

// Routes of every form: a path with a query, route objects of each navigation
// type, the pages only a route reaches, and an advert that leads nowhere.
export function adverts(type: number): DemoAdvert[] {
  switch (type) {
    case ADVERT_TYPES.carousel:
      return [
        { img: advertPicture('banner-1'), title: '春季促销', route: { url: 'pages/mall/pro/act' } },
        { img: advertPicture('banner-2'), title: '连花清瘟胶囊', route: 'pages/mall/pro/pro?especid=1035' },
        { img: advertPicture('banner-3'), title: '新品上架', route: { url: 'pages/mall/pro/list', params: { kind: 2, name: '新品抢购' } } },
        { img: advertPicture('banner-4'), title: '品牌日', route: '' },
      ]
    case ADVERT_TYPES.menu:
      return [
        { img: advertPicture('menu-1'), title: '平台推荐', route: { url: 'pages/mall/pro/list', params: { kind: 1 } } },
        { img: advertPicture('menu-2'), title: '新品抢购', route: { url: 'pages/mall/pro/list', params: { kind: 2 } } },
        { img: advertPicture('menu-3'), title: '热销商品', route: { url: 'pages/mall/pro/list', params: { kind: 3 } } },
        { img: advertPicture('menu-4'), title: '销售排行', route: { url: 'pages/mall/pro/rank', params: { name: '本月销售排行' } } },
        { img: advertPicture('menu-5'), title: '促销活动', route: { url: 'pages/mall/pro/act', type: 'navigateTo' } },
        { img: advertPicture('menu-6'), title: '直播间', route: { url: 'pages/live/play', params: { id: 1 } } },
        { img: advertPicture('menu-7'), title: '全部分类', route: { url: 'pages/list/list', type: 'switchTab' } },
        { img: advertPicture('menu-8'), title: '我的订单', route: { url: 'pages/mall/order/list', params: { type: 0 } } },
      ]
    case ADVERT_TYPES.brand:
      return BRAND_ROW.map((brand, i) => ({ img: advertPicture(`brand-${i + 1}`), title: brand, route: brandRoute(brand) }))
    case ADVERT_TYPES.popup:
      return [
        {
          img: advertPicture('popup-1'), title: '满减活动', route: { url: 'pages/mall/pro/act' },
          md5: POPUP_MD5, imgWidth: 480, imgHeight: 640,
        },
      ]
    default:
      return []
  }
}

const NOTICE_TOPICS: [title: string, contents: string, router: DemoRoute | ''][] = [
  ['订单已发货', '您的订单已由仓库发出，请留意物流信息。', { url: 'pages/mall/order/list', params: { type: 3 } }],
  ['新品上架', '本周新到一批感冒清热类产品，欢迎选购。', { url: 'pages/mall/pro/list', params: { kind: 2, name: '新品抢购' } }],
  ['满减活动', '单店满100元减5元，多买多减。', { url: 'pages/mall/pro/act' }],
  ['资质即将到期', '您的药品经营许可证将于30天后到期，请及时更新。', ''],
  ['直播预告', '周五晚8点，厂家专场直播。', { url: 'pages/live/play', params: { id: 1 } }],
]

// 25 notices for yaodian01 (three pages of them), two of them unread; three
// for yaodian02, all read; and 25 unread for the home tab's browser tests.
const NOTICE_MEMBERS: [loginId: string, count: number, unread: number][] = [
  ['yaodian01', 25, 2],
  ['yaodian02', 3, 0],
  ['e2e-home', 25, 25],
]

export function noticeSeed(members: readonly { id: number; loginId: string }[], now = Math.round(Date.now() / 1000)): DemoNotice[] {
  const out: DemoNotice[] = []
  let id = 1
  for (const [loginId, count, unread] of NOTICE_MEMBERS) {
    const member = members.find((m) => m.loginId === loginId)?.id
    if (member === undefined) continue
    for (let i = 0; i < count; i++) {
      const [title, contents, router] = NOTICE_TOPICS[i % NOTICE_TOPICS.length]
      out.push({
        id: id++, member, timestamp: now - i * 5400, title, contents, router,
        img: i % 4 === 0 ? advertPicture('banner-1') : '', read: i >= unread,
      })
    }
  }
  return out
}

/** The newest release, and the oldest version that may still run without it. */
export const RELEASE = {
  version: '1.2.5',
  note: '1. 新增扫码查找产品\n2. 优化购物车结算速度\n3. 修复若干已知问题',
  /** versions below this are told the upgrade is forced */
  forcedBelow: '1.0.0',
  /** versions from this one on are not offered the release */
  offeredBelow: '1.2.4',
  appStore: 'https://apps.apple.com/cn/app/tolvane/id6450000001',
  packagePath: '/res/app/tolvane-1.2.5.apk',
}

/** -1, 0 or 1 as version `a` is below, equal to or above `b` ("1.2.10" above "1.2.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number(n) || 0)
  const pb = b.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

// The adverts' pictures, drawn by the service like its other resources.


export interface AdvertPicture {
  path: string
  /** width in pixels; the drawing space is 100 units wide */
  size: number
  height: number
  /** samples per pixel along each axis: the large flat pictures need few */
  samples?: number
  draw: () => Shape[]
}

const WHITE: Colour = [255, 255, 255, 1]
const SOFT: Colour = [255, 255, 255, 0.28]
const HUES: Colour[] = [
  [52, 120, 246, 1], [25, 169, 116, 1], [240, 140, 0, 1], [217, 54, 62, 1],
  [124, 92, 214, 1], [18, 160, 190, 1], [200, 120, 60, 1], [90, 110, 140, 1],
]


/** 600 × 240: a coloured band with a headline, a sub-line and a medicine box. */
function banner(hue: Colour, n: number): Shape[] {
  return [
    { region: box(0, 0, 100, 40), colour: hue },
    { region: disc(88 - n * 3, 4, 20), colour: SOFT },
    { region: box(8, 11, 38, 6, 3), colour: WHITE },
    { region: box(8, 21, 26, 3.5, 1.75), colour: [255, 255, 255, 0.8] },
    { region: box(8, 28, 14, 5, 2.5), colour: [255, 214, 0, 1] },
    { region: box(62, 10, 22, 24, 2), colour: WHITE },
    { region: box(71, 15, 4, 14, 1), colour: hue },
    { region: box(66, 20, 14, 4, 1), colour: hue },
  ]
}

const GLYPHS: (() => Region)[] = [
  () => (x, y) => Math.abs(x - 50) + Math.abs(y - 50) <= 20, // a diamond
  () => (x, y) => box(44, 30, 12, 40, 3)(x, y) || box(30, 44, 40, 12, 3)(x, y), // a cross
  () => (x, y) => disc(50, 56, 15)(x, y) || (Math.abs(x - 50) <= (y - 26) * 0.55 && y >= 26 && y <= 56), // a flame
  () => (x, y) => box(30, 52, 10, 18, 2)(x, y) || box(45, 40, 10, 30, 2)(x, y) || box(60, 30, 10, 40, 2)(x, y), // a bar chart
  () => (x, y) => ring(50, 50, 16, 7)(x, y) || box(47, 24, 6, 8, 2)(x, y), // a ring with a tag
  () => (x, y) => box(28, 36, 30, 28, 4)(x, y) || (x >= 58 && x <= 72 && Math.abs(y - 50) <= (x - 58) * 0.9), // a camera
  () => (x, y) => [30, 50].some((top) => [30, 50].some((left) => box(left, top, 16, 16, 3)(x, y))), // four tiles
  () => (x, y) => box(32, 28, 36, 44, 4)(x, y) && !box(39, 38, 22, 4, 2)(x, y) && !box(39, 48, 22, 4, 2)(x, y), // a sheet
]

/** 100 × 100: a round coloured icon with a white sign. */
const menuIcon = (hue: Colour, n: number): Shape[] => [
  { region: disc(50, 50, 46), colour: hue },
  { region: GLYPHS[n % GLYPHS.length](), colour: WHITE },
]

/** 120 × 120: a rounded tile with the brand's mark. */
const brandTile = (hue: Colour, n: number): Shape[] => [
  { region: box(2, 2, 96, 96, 20), colour: [246, 247, 249, 1] },
  { region: disc(50, 44, 24), colour: hue },
  { region: GLYPHS[(n + 3) % GLYPHS.length](), colour: WHITE },
  { region: box(26, 76, 48, 8, 4), colour: hue },
]

/** 480 × 640: a card with a headline, a round badge and two lines. */
const popupCard = (hue: Colour): Shape[] => [
  { region: box(0, 0, 100, 133.3, 8), colour: hue },
  { region: box(10, 12, 80, 10, 5), colour: WHITE },
  { region: disc(50, 62, 26), colour: [255, 214, 0, 1] },
  { region: ring(50, 62, 31, 2.5), colour: SOFT },
  { region: box(38, 56, 24, 12, 3), colour: hue },
  { region: box(16, 100, 68, 6, 3), colour: [255, 255, 255, 0.85] },
  { region: box(28, 112, 44, 10, 5), colour: WHITE },
]

export const ADVERT_PICTURES: AdvertPicture[] = [
  ...[0, 1, 2, 3].map((n) => ({ path: advertPicture(`banner-${n + 1}`), size: 600, height: 240, samples: 2, draw: () => banner(HUES[n], n) })),
  ...HUES.map((hue, n) => ({ path: advertPicture(`menu-${n + 1}`), size: 100, height: 100, draw: () => menuIcon(hue, n) })),
  ...BRAND_ROW.map((_b, n) => ({ path: advertPicture(`brand-${n + 1}`), size: 120, height: 120, draw: () => brandTile(HUES[(n + 2) % HUES.length], n) })),
  { path: advertPicture('popup-1'), size: 480, height: 640, samples: 2, draw: () => popupCard(HUES[3]) },
]

/** The demo package of the newest release: bytes that stand for an app, the same at every start. */
export function demoPackage(length = 256 * 1024): Buffer {
  const bytes = Buffer.alloc(length)
  let seed = 0x2545f491
  for (let i = 0; i < length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0
    bytes[i] = seed >>> 24
  }
  bytes.write('PK', 0, 'ascii')
  return bytes
}
