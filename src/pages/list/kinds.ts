// The catalogue tab's kind tree and its moves: which sub-kind the tab opens on,
// the next and previous sub-kind across top-level kinds, and the sort cycle.
// A top-level kind without sub-kinds is never chosen: moves step over it.
import { asId, asText, listOf } from '@/domain/read'

export interface SubKind {
  id: number | string
  title: string
  parentId: number | string
}

export interface Kind {
  id: number | string
  title: string
  children: SubKind[]
}

/** Where a sub-kind stands: top-level index and index among its siblings. */
export interface Position {
  kind: number
  child: number
}

const idText = (id: unknown) => String(asId(id) ?? '')

export function readKinds(data: unknown): Kind[] {
  return listOf(data, (row) => ({
    id: asId(row.id) ?? '',
    title: asText(row.title),
    children: listOf(row.children, (child) => ({
      id: asId(child.id) ?? '',
      title: asText(child.title),
      parentId: asId(child.parentId) ?? asId(row.id) ?? '',
    })),
  }))
}

const firstOf = (kinds: readonly Kind[], from = 0): Position | null => {
  for (let i = from; i < kinds.length; i++) if (kinds[i].children.length > 0) return { kind: i, child: 0 }
  return null
}

/** The chosen sub-kind's position in the tree, or null when it is not in it. */
export function positionOf(kinds: readonly Kind[], selected: Partial<SubKind>): Position | null {
  const kind = kinds.findIndex((k) => idText(k.id) === idText(selected.parentId))
  if (kind < 0) return null
  const child = kinds[kind].children.findIndex((c) => idText(c.id) === idText(selected.id))
  return child < 0 ? null : { kind, child }
}

/** Whether a handed-over kind id names a kind (0 and empty do not). */
const isHandOver = (id: unknown) => idText(id) !== '' && idText(id) !== '0'

/**
 * The sub-kind the tab shows: the first of a handed-over kind; else the one
 * chosen before, looked up afresh in the new tree (its kind's first when it is
 * gone); else the first of the first kind. Wherever that kind has no sub-kinds
 * (or is unknown), the first kind that has some; null when none has.
 */
export function chooseKind(kinds: readonly Kind[], paramKind: unknown, selected: Partial<SubKind>): Position | null {
  if (isHandOver(paramKind)) {
    const kind = kinds.findIndex((k) => idText(k.id) === idText(paramKind))
    return kind >= 0 && kinds[kind].children.length > 0 ? { kind, child: 0 } : firstOf(kinds)
  }
  if (isHandOver(selected.id)) {
    const kind = kinds.findIndex((k) => idText(k.id) === idText(selected.parentId))
    if (kind < 0 || kinds[kind].children.length === 0) return firstOf(kinds)
    const child = kinds[kind].children.findIndex((c) => idText(c.id) === idText(selected.id))
    return { kind, child: Math.max(child, 0) }
  }
  return firstOf(kinds)
}

/** One sub-kind on, into the next kind that has any; null past the last. */
export function nextPosition(kinds: readonly Kind[], at: Position | null): Position | null {
  if (!at) return null
  if (at.child + 1 < kinds[at.kind].children.length) return { kind: at.kind, child: at.child + 1 }
  return firstOf(kinds, at.kind + 1)
}

/** One sub-kind back, into the last of the previous kind that has any; null before the first. */
export function previousPosition(kinds: readonly Kind[], at: Position | null): Position | null {
  if (!at) return null
  if (at.child > 0) return { kind: at.kind, child: at.child - 1 }
  for (let i = at.kind - 1; i >= 0; i--) {
    const count = kinds[i].children.length
    if (count > 0) return { kind: i, child: count - 1 }
  }
  return null
}

export type SortKey = 'default' | 'time' | 'price' | 'letter'

const SORT_PAIRS: Record<Exclude<SortKey, 'default'>, number> = { time: 1, price: 3, letter: 5 }

/** The first tap on a key chooses its odd value; the next taps toggle to the even one and back. */
export function nextSort(current: number, key: SortKey): number {
  if (key === 'default') return 0
  const odd = SORT_PAIRS[key]
  return current === odd ? odd + 1 : odd
}
