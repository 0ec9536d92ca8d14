/*
 * Tabulates how raw authLevel values become a label and a manager flag, then checks users without
 * a level.
 */
import { describe, expect, it } from 'vitest'
import { isManager, roleLabel } from './staff'

describe('staff roles', () => {
  // Empty text and false matter because Number() turns both into 0, which would read as the
  // highest manager level.
  it.each([
    [0, '总负责人', true],
    [1, '部门负责人', true],
    [2, '业务员', false],
    ['1', '部门负责人', true],
    [' 2 ', '业务员', false],
    [3, '', false],
    [undefined, '', false],
    [null, '', false],
    ['', '', false],
    [true, '', false],
    [false, '', false],
    ['abc', '', false],
  ])('authLevel %j: label %j, manager %s', (authLevel, label, manager) => {
    expect(roleLabel(authLevel)).toBe(label)
    expect(isManager({ id: 7, authLevel })).toBe(manager)
  })

  it('a user record without the field, or no record at all, is no manager', () => {
    expect(isManager({ id: 7 })).toBe(false)
    expect(isManager(null)).toBe(false)
  })
})
