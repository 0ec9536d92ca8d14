/*
 * Turns qualification and contact data into what the screens show: labels looked up by kind, a
 * validity text, contact rows read from an untyped answer, and an avatar colour.
 */
import { asText, listOf } from '@/domain/read'
import type { QualificationItem } from '@/domain/qualification'

export interface KindLabels {
  /** the avatar's text, one entry per line */
  avatar: readonly string[]
  name: string
  holder: string
  date: string
}

const KINDS: Readonly<Record<number, KindLabels>> = {
  1: { avatar: ['委托书'], name: '采购授权委托书', holder: '采购员姓名:', date: '有效日期:' },
  2: { avatar: ['身份证'], name: '采购员身份证', holder: '采购员姓名:', date: '有效日期:' },
  3: { avatar: ['营业', '执照'], name: '营业执照', holder: '法人:', date: '有效日期:' },
  4: { avatar: ['药品', '许可'], name: '药品经营许可证', holder: '企业名称:', date: '有效日期:' },
  5: { avatar: ['第二类'], name: '第二类医疗器械经营备案凭证', holder: '企业名称:', date: '备案日期:' },
  6: { avatar: ['食品', '许可'], name: '食品经营许可证', holder: '企业名称:', date: '有效日期:' },
}

const UNKNOWN_KIND: KindLabels = { avatar: ['资质'], name: '--', holder: '--', date: '有效日期:' }

/**
 * Looks only at the table's own keys, so a kind outside 1 to 6 gets the neutral labels and callers
 * needn't handle undefined.
 */
export function kindLabels(kind: number): KindLabels {
  return Object.hasOwn(KINDS, kind) ? KINDS[kind] : UNKNOWN_KIND
}

/**
 * Only the number 1 means long-term, and it hides any date present; otherwise the date is shown as
 * it came, even when empty.
 */
export function validityText(item: Pick<QualificationItem, 'expired' | 'longExpired'>): string {
  return item.longExpired === 1 ? '长期' : item.expired
}

/** A contact at the supplier. */
export interface Contact {
  /** the short text in its avatar */
  mod: string
  title: string
  name: string
  mobile: string
}

export function contactsOf(data: unknown): Contact[] {
  return listOf(data, (row) => ({ mod: asText(row.mod), title: asText(row.title), name: asText(row.name), mobile: asText(row.mobile) }))
}

// Avatar backgrounds, one picked at random for each row when its list arrives.
const AVATAR_COLOURS = ['#2979ff', '#19be6b', '#ff9900', '#fa3534', '#7a5cd6', '#12a0be', '#c8783c', '#5a6e8c']

/**
 * With eight colours, a random value of 0.5 gives index 4. The remainder matters only for a
 * supplied source that returns exactly 1, where index 8 wraps to 0; Math.random stays below 1.
 */
export function avatarColour(random: () => number = Math.random): string {
  return AVATAR_COLOURS[Math.floor(random() * AVATAR_COLOURS.length) % AVATAR_COLOURS.length]
}
