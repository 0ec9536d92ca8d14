/*
 * Builds the demo's product data: the tree of kinds, the full product list and the ids bought
 * lately. Short rows in LINES are widened into specs by product, which asks packList for the pack
 * choices; catalogue puts six specs written out in full before them and adds bar code and brand to
 * all in one last pass. The tree and the products meet only through sub-kind ids, and the recent
 * list refers to products by id, so ids have to be kept in step by hand. The specs are new objects
 * on each call, so changing the stock in one result leaves LINES and other results as they were.
 */
import type { PackOption, ProductKind, ProductSpec } from './state'
import { productPicturePath } from '../resources'
import { barCodeOf, BRANDS } from './home'

/**
 * Spread first into every spec, so a product carries all six marks and names just the ones it
 * sets. RX_MI, for example, ends as isRx 1 and isMI 1 with the other four at 0. The keys also
 * define which marks a row may use, so a new mark starts here.
 */
const NO_MARKS = { isRx: 0, isOTCR: 0, isOTCG: 0, isMI: 0, isAuth: 0, isHealth: 0 } as const

/** The kind tree: top-level kinds with their sub-kinds; products hang on sub-kinds only. */
export function kinds(): ProductKind[] {
  // Takes parentId from the enclosing id, so a child can't point at a kind other than the one it
  // is listed under: [11, '抗感染'] under 1 becomes id 11 with parentId 1. An empty list of children
  // stays an empty array, not undefined.
  const top = (id: number, title: string, children: [number, string][]): ProductKind => ({
    id, title, children: children.map(([childId, childTitle]) => ({ id: childId, title: childTitle, parentId: id })),
  })
  // The two-digit ids are what the kind field of a product holds. They are plain numbers to the
  // compiler, so renumbering a sub-kind here needs the same change in the product rows, or those
  // products match no sub-kind.
  return [
    // 16 lists nothing yet: the catalogue tab's empty list
    top(1, '西药', [[11, '抗感染'], [12, '解热镇痛'], [13, '心脑血管'], [14, '消化系统'], [15, '呼吸系统'], [16, '皮肤用药']]),
    top(2, '中成药', [[21, '感冒清热'], [22, '补益安神'], [23, '跌打风湿']]),
    top(3, '医疗器械', [[31, '防护用品'], [32, '检测器具'], [33, '敷料耗材']]),
    top(4, '保健食品', [[41, '营养补充'], [42, '维生素矿物质']]),
    top(5, '其他', []),
  ]
}

/**
 * Rows refer to these names by position, counted from 0, so add new ones at the end: an insertion
 * in the middle would move products to another maker. The first five names are also written out in
 * the full specs in catalogue, and the name is the key used to look up the brand, so a changed
 * spelling has to be carried to those places too.
 */
const MAKERS = [
  '青禾制药有限公司', '远山药业股份有限公司', '南坡中药饮片厂', '白石医疗器械有限公司', '晨露营养品有限公司',
  '东岚生物制药有限公司', '北川药业集团有限公司', '云栖中药股份有限公司', '松石医疗科技有限公司', '明湖制药有限公司',
]

/**
 * The value type is spelled out as 0 | 1 because NO_MARKS is declared as const, which would
 * otherwise allow nothing but 0.
 */
type Marks = Partial<Record<keyof typeof NO_MARKS, 0 | 1>>

/**
 * The short form of a product. Fields that may be left out get their default in product, so a row
 * states just what sets it apart.
 */
interface Line {
  /**
   * Must be unique, as products are looked up by it. It also decides the picture and the bar code,
   * so changing an id changes more than the key.
   */
  id: number
  name: string
  spec: string
  /**
   * Doubles as the name of the single-unit pack and appears inside the labels of the larger packs.
   */
  unit: string
  /**
   * Index into MAKERS, from 0: 3 stands for 白石医疗器械有限公司.
   */
  maker: number
  /**
   * A sub-kind id such as 11, not a top-level one such as 1.
   */
  kind: number
  /**
   * The order matters and the compiler can't catch a swap, both being numbers. The selling price
   * comes first and is the lower of the two in these rows, e.g. [16.8, 21].
   */
  price: [sale: number, line: number]
  /**
   * Counted in single units, not packs. It may be 0 or lie below the minimum order, as with 1012,
   * which has 8 in stock against a minimum of 10.
   */
  stock: number
  /**
   * In single units; 1 when left out. If it equals the first entry of packs, the single unit is no
   * longer offered.
   */
  minBuy?: number
  /** pack sizes beyond the single unit, e.g. [10, 100] */
  packs?: number[]
  /**
   * Just the marks that are set; the rest come from NO_MARKS.
   */
  marks?: Marks
  /**
   * Passed on as the same array, not a copy, so changing a spec's tagList in place would change
   * the row and later catalogues too.
   */
  tags?: string[]
  gifts?: string[]
  /**
   * Written year-month-day; a row without it gets 2028-12-31.
   */
  expires?: string
}

/**
 * Several sizes share a name (10 and 20, 100 and 200), which is why the label adds the count. A
 * size missing here falls back to count and unit, so 30 of 盒 would read 30盒(30盒).
 */
const PACK_NAMES: Record<number, string> = { 5: '小包', 10: '中包', 20: '中包', 50: '大包', 100: '件', 200: '件' }

/**
 * Turns the pack sizes into choices, smallest first as long as the row lists them that way; the
 * first entry also matters because it is the one compared with the minimum. Product 1010, with
 * minimum 5 and packs [5, 50], gets 小包(5盒) and 大包(50盒) and no single unit. Product 1043, with
 * minimum 6 and no packs, keeps the single 盒, so the list is never empty and the minimum has to be
 * respected elsewhere than in the pack choice.
 */
function packList(unit: string, minBuy: number, packs: number[]): PackOption[] {
  // a product sold only in packs starts at its pack, not at one unit
  const sizes = minBuy > 1 && packs.length > 0 && packs[0] === minBuy ? packs : [1, ...packs]
  // The single unit is labelled by the bare unit, other sizes by name and count: 200 of 盒 gives
  // 件(200盒).
  return sizes.map((count) => ({ name: count === 1 ? unit : `${PACK_NAMES[count] ?? count + unit}(${count}${unit})`, count }))
}

/**
 * Widens a row into a spec, filling in what the row left out. Bar code and brand are missing from
 * the result type on purpose of the types: catalogue adds them for these specs and the written-out
 * ones alike.
 */
function product(line: Line): Omit<ProductSpec, 'barCode' | 'brand'> {
  // Settled once, since both the spec and packList need the same value.
  const minBuy = line.minBuy ?? 1
  // The zeros have to come before the row's marks, or they would overwrite them. The picture
  // number is the remainder of the id by 8 plus 1, so it runs from 1 to 8: 1007 leaves 7 and gets
  // picture 8, 1008 leaves 0 and gets picture 1. Gift texts are wrapped in objects, and a row
  // without gifts or tags gets empty arrays, so readers needn't check for undefined.
  return {
    ...NO_MARKS, ...line.marks,
    eSpecID: line.id, eProName: line.name, eSpecName: line.spec, unit: line.unit,
    proEnterprise: MAKERS[line.maker], recentExpired: line.expires ?? '2028-12-31',
    tagList: line.tags ?? [], img: productPicturePath((line.id % 8) + 1),
    stock: line.stock, salePrice: line.price[0], linePrice: line.price[1], minBuy,
    packList: packList(line.unit, minBuy, line.packs ?? []),
    kind: line.kind,
    gifts: (line.gifts ?? []).map((text) => ({ text })),
  }
}

/**
 * Shared by many rows. product copies the marks by spreading, so changing a mark on one finished
 * spec doesn't touch the others.
 */
const RX_MI: Marks = { isRx: 1, isMI: 1 }
/**
 * Sets isOTCR, whereas OTC below sets isOTCG, so swapping one constant for the other changes two
 * marks and not just isMI.
 */
const OTC_MI: Marks = { isOTCR: 1, isMI: 1 }
/**
 * No constant covers isOTCG together with isMI; 1004 in catalogue writes that pair out.
 */
const OTC: Marks = { isOTCG: 1 }

// Enough rows to page through, with every case a product row card and the
// add-to-cart pop-up draw: no stock, stock below the minimum order, below and
// above 1000, packs larger than the stock, insurance marks, tags and gift rules.
const LINES: Line[] = [
  { id: 1007, name: '头孢克肟胶囊', spec: '0.1g*12粒', unit: '盒', maker: 0, kind: 11, price: [16.8, 21], stock: 2400, packs: [10, 100], marks: RX_MI, tags: ['热销'], gifts: ['买10盒再得1盒'], expires: '2028-08-31' },
  { id: 1008, name: '阿奇霉素片', spec: '0.25g*6片', unit: '盒', maker: 5, kind: 11, price: [9.5, 12.8], stock: 640, packs: [10], marks: RX_MI },
  { id: 1009, name: '左氧氟沙星片', spec: '0.5g*4片', unit: '盒', maker: 6, kind: 11, price: [7.2, 9.9], stock: 0, packs: [10], marks: RX_MI, expires: '2027-10-31' },
  { id: 1010, name: '罗红霉素胶囊', spec: '150mg*12粒', unit: '盒', maker: 9, kind: 11, price: [5.6, 8], stock: 1200, minBuy: 5, packs: [5, 50], marks: RX_MI },
  { id: 1011, name: '甲硝唑片', spec: '0.2g*100片', unit: '瓶', maker: 0, kind: 11, price: [3.8, 5.5], stock: 90, marks: RX_MI },
  { id: 1012, name: '诺氟沙星胶囊', spec: '0.1g*24粒', unit: '盒', maker: 1, kind: 11, price: [4.2, 6], stock: 8, minBuy: 10, packs: [10], marks: RX_MI, tags: ['限购'] },
  { id: 1013, name: '对乙酰氨基酚片', spec: '0.5g*12片', unit: '盒', maker: 6, kind: 12, price: [2.5, 3.5], stock: 5000, packs: [20, 200], marks: OTC_MI, tags: ['热销', '季节性'], gifts: ['买20盒再得2盒', '买200盒再得25盒'] },
  { id: 1014, name: '复方氨酚烷胺片', spec: '12片', unit: '盒', maker: 1, kind: 12, price: [6.9, 9], stock: 330, packs: [10], marks: OTC_MI },
  { id: 1015, name: '双氯芬酸钠缓释片', spec: '75mg*10片', unit: '盒', maker: 9, kind: 12, price: [11.5, 15], stock: 75, packs: [100], marks: RX_MI },
  { id: 1016, name: '洛索洛芬钠片', spec: '60mg*20片', unit: '盒', maker: 5, kind: 12, price: [14.8, 19.8], stock: 1000, packs: [10], marks: RX_MI, tags: ['新品'] },
  { id: 1017, name: '阿司匹林肠溶片', spec: '100mg*30片', unit: '盒', maker: 0, kind: 12, price: [8.6, 11], stock: 999, packs: [10, 100], marks: OTC_MI, gifts: ['买10盒再得1盒'] },
  { id: 1018, name: '硝苯地平控释片', spec: '30mg*7片', unit: '盒', maker: 6, kind: 13, price: [23.5, 29.9], stock: 450, packs: [10], marks: RX_MI, expires: '2029-03-31' },
  { id: 1019, name: '苯磺酸氨氯地平片', spec: '5mg*28片', unit: '盒', maker: 1, kind: 13, price: [19.9, 26], stock: 1800, packs: [10, 100], marks: RX_MI, tags: ['医保甲类'] },
  { id: 1020, name: '阿托伐他汀钙片', spec: '20mg*7片', unit: '盒', maker: 5, kind: 13, price: [28, 36.5], stock: 0, packs: [10], marks: RX_MI },
  { id: 1021, name: '缬沙坦胶囊', spec: '80mg*14粒', unit: '盒', maker: 9, kind: 13, price: [25.6, 32], stock: 210, packs: [10], marks: RX_MI },
  { id: 1022, name: '复方丹参滴丸', spec: '27mg*180丸', unit: '瓶', maker: 7, kind: 13, price: [32.8, 39.8], stock: 760, packs: [10], marks: OTC_MI, tags: ['独家', '热销'], gifts: ['买10瓶再得1瓶'] },
  { id: 1023, name: '银杏叶片', spec: '9.6mg*24片', unit: '盒', maker: 7, kind: 13, price: [12.6, 16], stock: 3, minBuy: 5, packs: [5], marks: OTC },
  // more of one sub-kind than a page holds, for the catalogue tab's paging
  { id: 1067, name: '美托洛尔缓释片', spec: '47.5mg*7片', unit: '盒', maker: 0, kind: 13, price: [18.9, 24], stock: 520, packs: [10], marks: RX_MI },
  { id: 1068, name: '厄贝沙坦片', spec: '0.15g*7片', unit: '盒', maker: 5, kind: 13, price: [15.2, 19.5], stock: 860, packs: [10], marks: RX_MI },
  { id: 1069, name: '氯吡格雷片', spec: '75mg*7片', unit: '盒', maker: 6, kind: 13, price: [42, 55], stock: 140, packs: [10], marks: RX_MI },
  { id: 1070, name: '瑞舒伐他汀钙片', spec: '10mg*7片', unit: '盒', maker: 9, kind: 13, price: [26.8, 33], stock: 1300, packs: [10, 100], marks: RX_MI },
  { id: 1071, name: '通心络胶囊', spec: '0.26g*30粒', unit: '盒', maker: 7, kind: 13, price: [36.5, 45], stock: 95, packs: [10], marks: OTC_MI },
  { id: 1072, name: '速效救心丸', spec: '40mg*150丸', unit: '盒', maker: 7, kind: 13, price: [22, 28.5], stock: 2200, packs: [10], marks: OTC_MI, tags: ['老字号'] },
  { id: 1024, name: '奥美拉唑肠溶胶囊', spec: '20mg*14粒', unit: '盒', maker: 0, kind: 14, price: [6.5, 9.8], stock: 1350, packs: [10, 100], marks: RX_MI },
  { id: 1025, name: '蒙脱石散', spec: '3g*10袋', unit: '盒', maker: 1, kind: 14, price: [10.2, 13.5], stock: 280, packs: [20], marks: OTC_MI, tags: ['儿童适用'] },
  { id: 1026, name: '多潘立酮片', spec: '10mg*30片', unit: '盒', maker: 6, kind: 14, price: [13.9, 17.6], stock: 65, packs: [10], marks: OTC_MI },
  { id: 1027, name: '乳酸菌素片', spec: '0.4g*36片', unit: '盒', maker: 9, kind: 14, price: [7.8, 10], stock: 4200, packs: [10, 100], marks: OTC, gifts: ['买100盒再得10盒'] },
  { id: 1028, name: '健胃消食片', spec: '0.8g*32片', unit: '盒', maker: 7, kind: 14, price: [8.8, 12], stock: 520, packs: [10], marks: OTC, tags: ['热销'] },
  { id: 1029, name: '铝碳酸镁咀嚼片', spec: '0.5g*20片', unit: '盒', maker: 5, kind: 14, price: [15.5, 19.9], stock: 0, marks: OTC_MI },
  { id: 1030, name: '氨溴索口服溶液', spec: '100ml', unit: '瓶', maker: 1, kind: 15, price: [18.5, 24], stock: 150, packs: [20], marks: RX_MI },
  { id: 1031, name: '复方甘草片', spec: '100片', unit: '瓶', maker: 0, kind: 15, price: [4.5, 6], stock: 2600, minBuy: 10, packs: [10, 100], marks: RX_MI, tags: ['控销'] },
  { id: 1032, name: '氯雷他定片', spec: '10mg*6片', unit: '盒', maker: 9, kind: 15, price: [9.8, 13], stock: 430, packs: [10], marks: OTC_MI, tags: ['季节性'] },
  { id: 1033, name: '孟鲁司特钠咀嚼片', spec: '4mg*5片', unit: '盒', maker: 6, kind: 15, price: [39.5, 48], stock: 18, marks: RX_MI },
  { id: 1034, name: '氢溴酸右美沙芬糖浆', spec: '100ml', unit: '瓶', maker: 1, kind: 15, price: [12.9, 16.8], stock: 880, packs: [20], marks: OTC },
  { id: 1035, name: '连花清瘟胶囊', spec: '0.35g*24粒', unit: '盒', maker: 7, kind: 21, price: [14.5, 18.9], stock: 9800, packs: [10, 200], marks: OTC_MI, tags: ['热销', '季节性'], gifts: ['买10盒再得1盒'], expires: '2028-04-30' },
  { id: 1036, name: '感冒灵颗粒', spec: '10g*9袋', unit: '盒', maker: 2, kind: 21, price: [8.5, 11.8], stock: 1500, packs: [20], marks: OTC_MI },
  { id: 1037, name: '小柴胡颗粒', spec: '10g*10袋', unit: '盒', maker: 2, kind: 21, price: [11.2, 14.5], stock: 0, packs: [10], marks: OTC_MI },
  { id: 1038, name: '双黄连口服液', spec: '10ml*10支', unit: '盒', maker: 7, kind: 21, price: [16.8, 22], stock: 620, packs: [10], marks: OTC_MI },
  { id: 1039, name: '蒲地蓝消炎片', spec: '0.3g*48片', unit: '盒', maker: 2, kind: 21, price: [19.8, 25], stock: 36, packs: [50], marks: OTC, tags: ['新品'] },
  { id: 1040, name: '六味地黄丸', spec: '200丸', unit: '瓶', maker: 7, kind: 22, price: [18.6, 23.5], stock: 1100, packs: [10, 100], marks: OTC_MI, tags: ['老字号'], gifts: ['买10瓶再得1瓶'] },
  { id: 1041, name: '乌鸡白凤丸', spec: '9g*10丸', unit: '盒', maker: 2, kind: 22, price: [26.5, 32], stock: 240, packs: [10], marks: OTC_MI },
  { id: 1042, name: '归脾丸', spec: '200丸', unit: '瓶', maker: 7, kind: 22, price: [15.9, 19.8], stock: 95, marks: OTC },
  { id: 1043, name: '枣仁安神胶囊', spec: '0.45g*24粒', unit: '盒', maker: 2, kind: 22, price: [22.8, 28], stock: 4, minBuy: 6, marks: OTC },
  { id: 1044, name: '云南白药气雾剂', spec: '85g+30g', unit: '瓶', maker: 7, kind: 23, price: [45, 56], stock: 310, packs: [10], marks: OTC_MI, tags: ['独家'] },
  { id: 1045, name: '麝香壮骨膏', spec: '7cm*10cm*4贴', unit: '袋', maker: 2, kind: 23, price: [3.5, 5], stock: 7600, minBuy: 20, packs: [20, 200], marks: OTC, gifts: ['买200袋再得20袋'] },
  { id: 1046, name: '活血止痛膏', spec: '7cm*10cm*5贴', unit: '盒', maker: 2, kind: 23, price: [9.9, 13.5], stock: 170, packs: [10], marks: OTC_MI },
  { id: 1047, name: 'N95防护口罩', spec: '5只', unit: '袋', maker: 3, kind: 31, price: [12, 15], stock: 3000, minBuy: 10, packs: [10, 100], marks: { isAuth: 1 }, tags: ['械字号'] },
  { id: 1048, name: '医用外科手套', spec: '100只', unit: '盒', maker: 8, kind: 31, price: [38, 45], stock: 56, packs: [10], marks: { isAuth: 1 } },
  { id: 1049, name: '医用防护面罩', spec: '1个', unit: '个', maker: 3, kind: 31, price: [4.8, 6.5], stock: 0, packs: [50], marks: { isAuth: 1 } },
  { id: 1050, name: '电子体温计', spec: '1支', unit: '支', maker: 8, kind: 32, price: [15.8, 19.9], stock: 480, packs: [10], marks: { isAuth: 1 }, tags: ['热销'] },
  { id: 1051, name: '血糖试纸', spec: '50片', unit: '盒', maker: 8, kind: 32, price: [68, 89], stock: 125, packs: [10], marks: { isAuth: 1, isMI: 1 } },
  { id: 1052, name: '电子血压计', spec: '1台', unit: '台', maker: 3, kind: 32, price: [168, 229], stock: 22, marks: { isAuth: 1 }, gifts: ['买5台再得1台'] },
  { id: 1053, name: '指夹式血氧仪', spec: '1台', unit: '台', maker: 8, kind: 32, price: [89, 129], stock: 1020, packs: [10], marks: { isAuth: 1 }, tags: ['新品'] },
  { id: 1054, name: '医用纱布块', spec: '8cm*10cm*10片', unit: '包', maker: 3, kind: 33, price: [2.6, 3.5], stock: 6400, packs: [50, 200], marks: { isAuth: 1 } },
  { id: 1055, name: '创可贴', spec: '100片', unit: '盒', maker: 8, kind: 33, price: [9.5, 12], stock: 730, packs: [20], marks: { isAuth: 1 }, gifts: ['买20盒再得2盒'] },
  { id: 1056, name: '医用棉签', spec: '50支*10包', unit: '袋', maker: 3, kind: 33, price: [6.2, 8], stock: 2, minBuy: 5, marks: { isAuth: 1 } },
  { id: 1057, name: '一次性注射器', spec: '5ml*100支', unit: '盒', maker: 8, kind: 33, price: [35, 42], stock: 410, packs: [10], marks: { isAuth: 1 } },
  { id: 1058, name: '鱼油软胶囊', spec: '1g*100粒', unit: '瓶', maker: 4, kind: 41, price: [58, 78], stock: 260, packs: [10], marks: { isHealth: 1 }, tags: ['蓝帽子'] },
  { id: 1059, name: '氨糖软骨素钙片', spec: '0.9g*60片', unit: '瓶', maker: 4, kind: 41, price: [88, 128], stock: 1400, packs: [10], marks: { isHealth: 1 }, gifts: ['买10瓶再得1瓶'] },
  { id: 1060, name: '益生菌粉', spec: '2g*30袋', unit: '盒', maker: 4, kind: 41, price: [69, 99], stock: 0, marks: { isHealth: 1 } },
  { id: 1061, name: '褪黑素片', spec: '0.3g*60片', unit: '瓶', maker: 4, kind: 41, price: [45, 68], stock: 140, packs: [10], marks: { isHealth: 1 } },
  { id: 1062, name: '维生素B族片', spec: '0.5g*100片', unit: '瓶', maker: 4, kind: 42, price: [29, 39], stock: 830, packs: [10], marks: { isHealth: 1 } },
  { id: 1063, name: '钙维生素D软胶囊', spec: '1g*60粒', unit: '瓶', maker: 4, kind: 42, price: [39, 52], stock: 2100, packs: [10, 100], marks: { isHealth: 1 }, tags: ['热销'] },
  { id: 1064, name: '葡萄糖酸锌口服液', spec: '10ml*12支', unit: '盒', maker: 1, kind: 42, price: [19.8, 26], stock: 380, packs: [10], marks: OTC_MI, tags: ['儿童适用'] },
  { id: 1065, name: '多种维生素片', spec: '1.2g*60片', unit: '瓶', maker: 4, kind: 42, price: [49, 69], stock: 45, marks: { isHealth: 1 } },
  { id: 1066, name: '叶酸片', spec: '0.4mg*93片', unit: '瓶', maker: 9, kind: 42, price: [13.5, 18], stock: 1700, packs: [10], marks: OTC_MI, gifts: ['买10瓶再得1瓶'] },
]

/**
 * Returns the written-out specs first and then the rows in the order of LINES. That order isn't by
 * id, as 1067 to 1072 stand right after 1023, so find a product by eSpecID and not by its
 * position.
 */
export function catalogue(): ProductSpec[] {
  // These six don't pass through product, so defaults have to be written out and pack names are
  // given as they are: 中包 here has no count behind it. The picture numbers still agree with the
  // rule for rows (1001 gives 2, 1006 gives 7), except for 1004. Product 1005 offers just a pack
  // of 10, matching its minimum of 10.
  const specs: Omit<ProductSpec, 'barCode' | 'brand'>[] = [
    {
      ...NO_MARKS, isRx: 1, isMI: 1,
      eSpecID: 1001, eProName: '阿莫西林胶囊', eSpecName: '0.25g*24粒', unit: '盒',
      proEnterprise: '青禾制药有限公司', recentExpired: '2028-06-30', tagList: [], img: productPicturePath(2),
      stock: 120, salePrice: 12.5, linePrice: 15.8, minBuy: 1,
      packList: [{ name: '盒', count: 1 }, { name: '中包', count: 10 }],
      kind: 11, gifts: [],
    },
    {
      ...NO_MARKS, isOTCR: 1, isMI: 1,
      eSpecID: 1002, eProName: '布洛芬缓释胶囊', eSpecName: '0.3g*20粒', unit: '盒',
      proEnterprise: '远山药业股份有限公司', recentExpired: '2028-03-31', tagList: [], img: productPicturePath(3),
      stock: 80, salePrice: 18.6, linePrice: 22, minBuy: 2,
      packList: [{ name: '盒', count: 1 }],
      kind: 12, gifts: [],
    },
    {
      ...NO_MARKS, isOTCG: 1,
      eSpecID: 1003, eProName: '维生素C片', eSpecName: '0.1g*100片', unit: '瓶',
      proEnterprise: '青禾制药有限公司', recentExpired: '2027-12-31', tagList: [], img: productPicturePath(4),
      stock: 300, salePrice: 3.2, linePrice: 4.5, minBuy: 1,
      packList: [{ name: '瓶', count: 1 }, { name: '中包', count: 20 }],
      kind: 42, gifts: [],
    },
    {
      ...NO_MARKS, isOTCG: 1, isMI: 1,
      eSpecID: 1004, eProName: '板蓝根颗粒', eSpecName: '10g*20袋', unit: '包',
      proEnterprise: '南坡中药饮片厂', recentExpired: '2027-09-30', tagList: [], img: '', // no picture: the card's blank case
      stock: 0, salePrice: 9.9, linePrice: 12, minBuy: 1,
      packList: [{ name: '包', count: 1 }],
      kind: 21, gifts: [],
    },
    {
      ...NO_MARKS, isAuth: 1,
      eSpecID: 1005, eProName: '一次性医用外科口罩', eSpecName: '10只', unit: '袋',
      proEnterprise: '白石医疗器械有限公司', recentExpired: '2029-01-31', tagList: [], img: productPicturePath(6),
      stock: 500, salePrice: 6.8, linePrice: 8, minBuy: 10,
      packList: [{ name: '10袋', count: 10 }],
      kind: 31, gifts: [],
    },
    {
      ...NO_MARKS, isHealth: 1,
      eSpecID: 1006, eProName: '蛋白质粉', eSpecName: '400g', unit: '罐',
      proEnterprise: '晨露营养品有限公司', recentExpired: '2027-11-30', tagList: [], img: productPicturePath(7),
      stock: 35, salePrice: 128, linePrice: 168, minBuy: 1,
      packList: [{ name: '罐', count: 1 }],
      kind: 41, gifts: [],
    },
    ...LINES.map(product),
  ]
  // Runs over both sorts of spec, so bar code and brand follow one rule. The brand is looked up by
  // the maker's full name, and a maker without an entry gets an empty brand instead of undefined.
  return specs.map((p) => ({ ...p, barCode: barCodeOf(p.eSpecID), brand: BRANDS[p.proEnterprise] ?? '' }))
}

/**
 * What each member bought lately, before any order placed here: the quick-order
 * tab's first list. Three pages of it, mixing every stock case; the rest of
 * the catalogue is its second list.
 */
export const RECENTLY_BOUGHT: readonly number[] = [
  1001, 1002, 1003, 1004, 1005, 1006, 1007, 1009, 1012, 1013, 1016, 1017, 1019,
  1022, 1023, 1025, 1028, 1031, 1035, 1040, 1043, 1047, 1050, 1055, 1059,
]
