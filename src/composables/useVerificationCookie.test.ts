/*
 * Feeds one answer at a time to the hand-over and looks at which cookie is held afterwards. Status
 * and code vary separately, so each condition is seen to matter alone: 201 with code 0 is still
 * turned down.
 */
import { describe, expect, it } from 'vitest'
import type { Outcome, WholeResponse } from '@/api/http'
import { useVerificationCookie } from './useVerificationCookie'

const whole = (statusCode: number, code: unknown, cookies: string[]): Outcome<WholeResponse> => ({
  status: 'success',
  value: { statusCode, data: { code, data: 'img' }, cookies, header: {} },
})

describe('verification cookie hand-over', () => {
  it.each<[string, Outcome<WholeResponse>, string]>([
    ['accepted at 200 and code 0', whole(200, 0, ['vc=new; Path=/', 'x=1']), 'vc=new; Path=/'],
    ['accepted without a cookie holds none', whole(200, 0, []), ''],
    ['another status keeps the old one', whole(201, 0, ['vc=new']), 'vc=old'],
    ['a refusal keeps the old one', { status: 'ended', envelope: { code: 1 } }, 'vc=old'],
    ['a transport failure keeps the old one', { status: 'failure', reason: new Error('down') }, 'vc=old'],
  ])('%s', (_name, outcome, held) => {
    const { cookies, accept } = useVerificationCookie()
    // Starting from a held cookie tells "kept" from "emptied": an accepted answer without cookies
    // must leave '', a refused one 'vc=old'.
    cookies.value = 'vc=old'
    accept(outcome)
    expect(cookies.value).toBe(held)
  })
})
