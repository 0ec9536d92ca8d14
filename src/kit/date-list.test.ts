/*
 * Covers grouping by exact date as a list grows page by page. Rows take their position as id, and
 * groups are reduced to pairs of date and ids, so one expectation shows group order and row order
 * together.
 */
import { describe, expect, it } from 'vitest'
import { mapDateList } from './date-list'

type Row = { id: number; date?: string | number | null }
const rows = (...dates: Row['date'][]): Row[] => dates.map((date, id) => ({ id, date }))
const shape = (groups: ReturnType<typeof mapDateList<Row>>) =>
  groups.map((g) => [g.date, g.list.map((r) => r.id)])

describe('mapDateList', () => {
  it('regroups over all rows after each page; later rows join their date\'s first group', () => {
    const page1 = rows('A', 'A', 'B')
    expect(shape(mapDateList(page1))).toEqual([['A', [0, 1]], ['B', [2]]])
    // `rows` numbers from 0 again, so 3 is added: the second page's B, C and A become 3, 4 and 5.
    const all = [...page1, ...rows('B', 'C', 'A').map((r) => ({ ...r, id: r.id + 3 }))]
    expect(shape(mapDateList(all))).toEqual([
      ['A', [0, 1, 5]],
      ['B', [2, 3]],
      ['C', [4]],
    ])
  })

  // Plain-object keys would come out as 2, 10, 20240302.
  it('keeps first-seen order for numeric-looking dates', () => {
    expect(shape(mapDateList(rows('20240302', '10', '2', '10')))).toEqual([
      ['20240302', [0]],
      ['10', [1, 3]],
      ['2', [2]],
    ])
  })

  it('compares dates exactly: blanks, case and type matter', () => {
    expect(mapDateList(rows('2024-03-02', '2024-03-02 ', 'Mar', 'mar', 5, '5')).length).toBe(6)
  })

  // The shared heading is undefined because the group takes its date from its first row.
  it('puts rows without a date into one group', () => {
    expect(shape(mapDateList(rows(undefined, 'A', null)))).toEqual([[undefined, [0, 2]], ['A', [1]]])
  })

  it('gives no groups for no rows and leaves its input alone', () => {
    expect(mapDateList([])).toEqual([])
    const input = rows('A', 'B')
    const copy = structuredClone(input)
    mapDateList(input)
    expect(input).toEqual(copy)
  })
})
