import { describe, expect, it } from 'vitest'
import { accounts } from './accounts'

// Screens mask and test these numbers as mobiles, and sign-in finds accounts by id and login:
// a twelfth digit or a shared id breaks a browser test far from its cause.
describe('demo accounts', () => {
  const list = accounts()
  const mobiles = list.flatMap((a) => [
    String((a.record.basicInfo as { mobile?: string } | undefined)?.mobile ?? a.record.mobile),
    ...a.stores.map((s) => s.mobile),
  ])

  it('every account and shop has an 11-digit mobile number', () => {
    expect(mobiles.filter((m) => !/^1[3-9]\d{9}$/.test(m))).toEqual([])
  })

  it('ids and logins are unique', () => {
    expect(new Set(list.map((a) => a.id)).size).toBe(list.length)
    expect(new Set(list.map((a) => a.loginId)).size).toBe(list.length)
  })
})
