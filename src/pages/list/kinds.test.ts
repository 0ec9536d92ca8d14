/*
 * Walks a small kind tree through choosing an opening sub-kind and stepping both ways, then runs
 * the sort cycle. TREE comes from `readKinds` and is only read, so the cases do not depend on
 * their order. `at` turns a title into a position and `titleOf` turns a position back, which lets
 * the tables name sub-kinds instead of indexes.
 */
import { describe, expect, it } from 'vitest'
import { chooseKind, nextPosition, nextSort, positionOf, previousPosition, readKinds, type Kind, type SortKey } from './kinds'

// [A: a1, a2], [C: none], [B: b1]
const TREE: Kind[] = readKinds([
  { id: 1, title: 'A', children: [{ id: 11, title: 'a1', parentId: 1 }, { id: 12, title: 'a2', parentId: 1 }] },
  { id: 3, title: 'C', children: [] },
  { id: 2, title: 'B', children: [{ id: 21, title: 'b1', parentId: 2 }] },
])
const at = (title: string) => {
  for (const [kind, k] of TREE.entries()) {
    const child = k.children.findIndex((c) => c.title === title)
    if (child >= 0) return { kind, child }
  }
  // A mistyped title must fail here: a null position would make both moves return null and could
  // pass for a real end of the tree.
  throw new Error(title)
}
const titleOf = (p: { kind: number; child: number } | null) => (p ? TREE[p.kind].children[p.child].title : null)

describe('moving between sub-kinds', () => {
  // From a2, at kind 0 and child 1, there is no child 2, so the search goes on from kind 1, steps
  // over the empty C and lands on b1 at kind 2.
  it.each([
    ['a1', 'a2', null],
    ['a2', 'b1', 'a1'],
    ['b1', null, 'a2'],
  ])('from %s: next %s, previous %s', (from, next, previous) => {
    expect(titleOf(nextPosition(TREE, at(from)))).toBe(next)
    expect(titleOf(previousPosition(TREE, at(from)))).toBe(previous)
  })

  it('goes nowhere from a sub-kind that is not in the tree', () => {
    // Kind 1 exists but has no child 99, so the parent matching is not enough for a position.
    const gone = positionOf(TREE, { id: 99, parentId: 1 })
    expect(gone).toBeNull()
    expect(nextPosition(TREE, gone)).toBeNull()
    expect(previousPosition(TREE, gone)).toBeNull()
  })
})

describe('the sub-kind a show opens on', () => {
  const b1 = { id: 21, title: 'b1', parentId: 2 }
  const a2 = { id: 12, title: 'a2', parentId: 1 }
  // A handed-over id settles the choice even when it fails: 77 leads to a1, not to the chosen a2.
  // Only 0 or empty lets the earlier choice count, and there the missing child 29 falls back to
  // index 0 of its kind, b1.
  it.each<[string, unknown, object, string | null]>([
    ['B handed over, whatever was chosen', 2, a2, 'b1'],
    ['B handed over as text', '2', {}, 'b1'],
    ['an id no kind has', 77, a2, 'a1'],
    ['a kind without sub-kinds', 3, b1, 'a1'],
    ['nothing handed over: the one chosen before', 0, b1, 'b1'],
    ['nothing handed over, the chosen one gone from its kind', 0, { id: 29, parentId: 2 }, 'b1'],
    ['nothing handed over, its kind gone', 0, { id: 49, parentId: 4 }, 'a1'],
    ['nothing handed over or chosen', 0, {}, 'a1'],
  ])('%s', (_case, handed, selected, expected) => {
    expect(titleOf(chooseKind(TREE, handed, selected))).toBe(expected)
  })

  it('chooses nothing when no kind has sub-kinds', () => {
    expect(chooseKind(readKinds([{ id: 3, title: 'C', children: [] }]), 3, {})).toBeNull()
    expect(chooseKind([], 0, {})).toBeNull()
  })
})

it('cycles the sort: the first tap chooses the odd value, later taps toggle', () => {
  // Each result becomes the current value of the next tap, starting from 0.
  const taps = (keys: SortKey[]) => keys.reduce<number[]>((seen, key) => [...seen, nextSort(seen.at(-1) ?? 0, key)], [])
  expect(taps(['price', 'price', 'price'])).toEqual([3, 4, 3])
  // Going from time at 2 to letter gives 5, because 2 is not letter's odd value.
  expect(taps(['time', 'time', 'letter', 'letter', 'price', 'default'])).toEqual([1, 2, 5, 6, 3, 0])
})
