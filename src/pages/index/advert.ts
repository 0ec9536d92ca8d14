// The advert record of GetAdvs, and the popup advert's rules: shown once per
// `md5` until sign-out, and sized to fit the window.
import { asNumber, asText, isRecord, listOf, type Rec } from '@/domain/read'
import { isEmpty } from '@/domain/empty'

export interface Advert {
  img: string
  title: string
  /** a route value of the navigation routine, or empty */
  route: unknown
  /** identity of a popup advert */
  md5: string
  /** the picture's own size in pixels */
  imgWidth: number
  imgHeight: number
}

/** Places of adverts, sent as `type`. */
export const ADVERT_TYPE = { carousel: 1, menu: 5, brand: 3, popup: 4 } as const

export function readAdvert(row: Rec): Advert {
  return {
    img: asText(row.img),
    title: asText(row.title),
    route: row.route,
    md5: asText(row.md5),
    imgWidth: asNumber(row.imgWidth),
    imgHeight: asNumber(row.imgHeight),
  }
}

export const readAdverts = (data: unknown): Advert[] => listOf(data, readAdvert)

/** What `$popupAdv` holds: {} or the last popup advert shown, with the day it was stored. */
export interface StoredPopup {
  time?: string
  data?: Record<string, unknown>
}

/**
 * Whether the fetched popup advert is to be shown: not when there is none;
 * yes when nothing was stored or the stored one has another `md5`.
 */
export function isNewPopup(popupAdv: Rec, stored: StoredPopup): boolean {
  if (isEmpty(popupAdv)) return false
  const storedAdvert = isRecord(stored.data) ? stored.data : {}
  if (isEmpty(storedAdvert)) return true
  return asText(storedAdvert.md5) !== asText(popupAdv.md5)
}

export interface Size {
  width: number
  height: number
}

/**
 * The popup advert's size on a window of W × H: a landscape or square picture
 * takes 0.8 W; a portrait one 0.8 H, narrowed to 0.8 W where it would be wider.
 * A picture smaller than that box keeps its own size. Without a known size it
 * takes 0.8 W and keeps its proportions (height null).
 */
export function popupAdvSize(window: Size, picture: Size): { width: number; height: number | null } {
  const { width: w, height: h } = picture
  if (!(w > 0) || !(h > 0)) return { width: 0.8 * window.width, height: null }
  let width: number
  let height: number
  if (w >= h) {
    width = 0.8 * window.width
    height = (h * width) / w
  } else {
    height = 0.8 * window.height
    width = (w * height) / h
    if (width > 0.8 * window.width) {
      height = (height * 0.8 * window.width) / width
      width = 0.8 * window.width
    }
  }
  return w >= width && h >= height ? { width, height } : { width: w, height: h }
}
