import type { ProductSpec } from './state'

// Demo data of the product list screens and the promotions: the ranking, the
// marked lists, what a search matches besides the product's own fields, the
// gift products of the products with gift rules, and the two order-amount
// activities, one of each.

/** The ranking of top-selling products, first place first. */
export const TOP_SALE = [1035, 1013, 1036, 1007, 1027, 1045, 1054, 1031, 1063, 1019, 1024, 1001]

/**
 * The marked lists by `kind`: 1 recommended and 2 new run over two pages; 3 is
 * the products tagged hot. Any other mark lists nothing.
 */
export const MARK_LISTS: Readonly<Record<number, readonly number[] | 'hot'>> = {
  1: [1035, 1007, 1040, 1019, 1022, 1013, 1059, 1047, 1052, 1024, 1063, 1044, 1001, 1036],
  2: [1072, 1071, 1070, 1069, 1068, 1067, 1053, 1039, 1016, 1066, 1065],
  3: 'hot',
}

export const HOT_TAG = '热销'

// The initial letters of each product name's pinyin, as a member types them to search.
const INITIALS: Readonly<Record<number, string>> = {
  1001: 'AMXLJN', 1002: 'BLFHSJN', 1003: 'WSSCP', 1004: 'BLGKL', 1005: 'YCXYYWKKZ', 1006: 'DBZF',
  1007: 'TBKWJN', 1008: 'AQMSP', 1009: 'ZYFSXP', 1010: 'LHMSJN', 1011: 'JXZP', 1012: 'NFSXJN',
  1013: 'DYXAJFP', 1014: 'FFAFWAP', 1015: 'SLFSNHSP', 1016: 'LSLFNP', 1017: 'ASPLCRP', 1018: 'XBDPKSP',
  1019: 'BHSALDPP', 1020: 'ATFTTGP', 1021: 'XSTJN', 1022: 'FFDSDW', 1023: 'YXYP', 1067: 'MTLEHSP',
  1068: 'EBSTP', 1069: 'LBGLP', 1070: 'RSFTTGP', 1071: 'TXLJN', 1072: 'SXJXW', 1024: 'AMLZCRJN',
  1025: 'MTSS', 1026: 'DPLTP', 1027: 'RSJSP', 1028: 'JWXSP', 1029: 'LTSMJJP', 1030: 'AXSKFRY',
  1031: 'FFGCP', 1032: 'LLTDP', 1033: 'MLSTNJJP', 1034: 'QXSYMSFTJ', 1035: 'LHQWJN', 1036: 'GMLKL',
  1037: 'XCHKL', 1038: 'SHLKFY', 1039: 'PDLXYP', 1040: 'LWDHW', 1041: 'WJBFW', 1042: 'GPW',
  1043: 'ZRASJN', 1044: 'YNBYQWJ', 1045: 'SXZGG', 1046: 'HXZTG', 1047: 'N95FHKZ', 1048: 'YYWKST',
  1049: 'YYFHMZ', 1050: 'DZTWJ', 1051: 'XTSZ', 1052: 'DZXYJ', 1053: 'ZJSXYY', 1054: 'YYSBK',
  1055: 'CKT', 1056: 'YYMQ', 1057: 'YCXZSQ', 1058: 'YYRJN', 1059: 'ATRGSGP', 1060: 'YSJF',
  1061: 'THSP', 1062: 'WSSBZP', 1063: 'GWSSDRJN', 1064: 'PTTSXKFY', 1065: 'DZWSSP', 1066: 'YSP',
}

export const initialsOf = (especid: number): string => INITIALS[especid] ?? ''

/** A gift product as a row with gift rules lists it. */
export interface GiftProduct {
  eProName: string
  eSpecName: string
  unit: string
  count: number
}

// Gift rules that give another product than the one bought; a product left out
// of the rules here gives itself.
const OTHER_GIFTS: Readonly<Record<number, { especid: number; count: number }[]>> = {
  1052: [{ especid: 1056, count: 2 }, { especid: 1050, count: 1 }],
}

// Products whose rules are shown without a gift product under them.
const NO_GIFT_PRODUCTS = new Set([1066])

/** What the first gift rule of a product gives: "买10盒再得1盒" gives one more of it. */
export function giftProductsOf(spec: ProductSpec, catalogue: readonly ProductSpec[]): GiftProduct[] {
  if (NO_GIFT_PRODUCTS.has(spec.eSpecID) || spec.gifts.length === 0) return []
  const asGift = (p: ProductSpec, count: number): GiftProduct => ({ eProName: p.eProName, eSpecName: p.eSpecName, unit: p.unit, count })
  const others = OTHER_GIFTS[spec.eSpecID]
  if (others) {
    return others.flatMap(({ especid, count }) => {
      const p = catalogue.find((c) => c.eSpecID === especid)
      return p ? [asGift(p, count)] : []
    })
  }
  const count = Number(/再得(\d+)/.exec(spec.gifts[0].text)?.[1] ?? 1)
  return [asGift(spec, count)]
}

const giftOf = (spec: ProductSpec | undefined, num: number) =>
  spec ? { img: spec.img, eProName: spec.eProName, eSpecName: spec.eSpecName, unit: spec.unit, proEnterprise: spec.proEnterprise, num } : undefined

/**
 * The gift activity: gift products from an order amount on, for two kinds and
 * two named products; its top tier names no products.
 */
export function giftActivity(catalogue: readonly ProductSpec[]) {
  const find = (id: number) => catalogue.find((p) => p.eSpecID === id)
  const products = (...gifts: [number, number][]) => gifts.map(([id, num]) => giftOf(find(id), num)).filter((g) => g !== undefined)
  return {
    proKind: 2,
    prosKind: 1,
    kindNames: '感冒清热、解热镇痛',
    proNames: '连花清瘟胶囊、感冒灵颗粒',
    contents: [
      { money: 500, gift: { products: products([1005, 2]) } },
      { money: 1000, gift: { products: products([1050, 1], [1055, 2]) } },
      { money: 3000 },
    ],
  }
}

/** The money-off activity: any product of the platform. */
export function discountActivity() {
  return {
    proKind: 0,
    prosKind: 0,
    kindNames: '',
    proNames: '',
    contents: [
      { money: 100, discount: 5 },
      { money: 500, discount: 30 },
      { money: 1000, discount: 80 },
    ],
  }
}
