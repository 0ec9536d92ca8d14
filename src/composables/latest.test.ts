/*
 * Two overlapping asks share one guard, and the older, slower one must not apply its answer.
 */
import { expect, it } from 'vitest'
import { createLatestGuard } from './latest'

it('keeps only the latest ticket', async () => {
  const guard = createLatestGuard()
  const applied: string[] = []
  const ask = async (name: string, delay: number) => {
    const ticket = guard.next()
    await new Promise((r) => setTimeout(r, delay))
    if (guard.isLatest(ticket)) applied.push(name)
  }
  // 'old' wakes at 20 ms holding ticket 1, after 'new' made 2 the latest.
  await Promise.all([ask('old', 20), ask('new', 1)])
  expect(applied).toEqual(['new'])
  const held = guard.current()
  expect(guard.isLatest(held)).toBe(true)
})
