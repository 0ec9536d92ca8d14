/*
 * Pins the landing rule as a table: stored sign-in flag and user record in, navigation type and
 * address out.
 */
import { describe, expect, it } from 'vitest'
import { landingOf } from './entry'

/**
 * Spelled out here instead of imported, so a changed address in the code fails the test.
 */
const SIGN_IN = '/pages/login/login'
const MEMBER_HOME = '/pages/index/index'
const STAFF_HOME = '/pages/oa/index/index'

describe('where the entry screen routes', () => {
  // The number 1 and the text '1' both count. `true == 1` also holds in JavaScript, so the two
  // `true` rows guard the extra typeof check.
  it.each([
    ['nothing stored', 0, {}, 'redirectTo', SIGN_IN],
    ['signed out with a user left', 0, { type: 1 }, 'redirectTo', SIGN_IN],
    ['a member', 1, { id: 1, type: 1 }, 'switchTab', MEMBER_HOME],
    ['a member whose type is text', 1, { type: '1' }, 'switchTab', MEMBER_HOME],
    ['a flag as text', '1', { type: 1 }, 'switchTab', MEMBER_HOME],
    ['staff', 1, { id: 2, type: 2 }, 'redirectTo', STAFF_HOME],
    ['staff of type 0', 1, { type: 0 }, 'redirectTo', STAFF_HOME],
    ['a user without type', 1, { id: 3 }, 'redirectTo', STAFF_HOME],
    ['no user record', 1, null, 'redirectTo', STAFF_HOME],
    ['a flag of true', true, { type: 1 }, 'redirectTo', SIGN_IN],
    ['a type of true', 1, { type: true }, 'redirectTo', STAFF_HOME],
  ])('%s', (_name, status, user, type, url) => {
    expect(landingOf(status, user)).toEqual({ type, url })
  })
})
