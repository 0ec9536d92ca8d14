/*
 * Passes raw flags through the feedback reader first, so the text '2' counts as 2 and null ends at
 * the dash.
 */
import { expect, it } from 'vitest'
import { readListedAdvise } from '@/domain/advise'
import { adviseStatus } from './advise-rules'

it.each([
  [0, '待处理', '#909399'],
  [1, '处理中', '#f90'],
  [2, '已处理', '#3c9cff'],
  [3, '--', '#909399'],
  [null, '--', '#909399'],
  ['2', '已处理', '#3c9cff'],
])('the flag %j as the service sends it shows %s', (flag, text, color) => {
  expect(adviseStatus(readListedAdvise({ flag }).flag)).toEqual({ text, color })
})
