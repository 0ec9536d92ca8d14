export interface DateGroup<T> {
  date: T extends { date?: infer D } ? D : unknown
  list: T[]
}

/**
 * Groups rows by identical `date` (same type, same characters; never parsed
 * or sorted), groups in the order of each date's first row, rows in load
 * order. Call it over all rows loaded so far after every page, so a date
 * split across pages stays one group. A Map keeps first-seen order even for
 * numeric-looking dates, which plain-object keys would reorder.
 */
export function mapDateList<T extends { date?: unknown }>(rows: readonly T[]): DateGroup<T>[] {
  const groups = new Map<unknown, DateGroup<T>>()
  for (const row of rows) {
    // Rows without a date (missing or null) share one group with an empty heading.
    const key = row.date ?? undefined
    let group = groups.get(key)
    if (!group) {
      group = { date: row.date as DateGroup<T>['date'], list: [] }
      groups.set(key, group)
    }
    group.list.push(row)
  }
  return [...groups.values()]
}
