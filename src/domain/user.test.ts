import { describe, expect, it } from 'vitest'
import { memberProfileOf, readChangedUser, readSignedInUser } from './user'

describe('readSignedInUser', () => {
  // a sign-in that names no user must not be stored as one
  it.each([null, undefined, [], 'ok', 0, {}, { type: 1 }, { id: 0, type: 1 }, { id: '', type: 1 }, { id: 'x' }, { id: -3 }, { id: 1.5 }, { id: null }])(
    '%j is no user',
    (data) => expect(readSignedInUser(data)).toBeUndefined(),
  )

  it.each([{ id: 101, type: 1, basicInfo: { name: 'a' } }, { id: '202', type: 2 }])('%j is stored unchanged', (data) => {
    expect(readSignedInUser(data)).toBe(data)
  })
})

describe('readChangedUser', () => {
  // storing any other record would sign in someone else, or a "user" the entry screen sends to the office
  it.each([
    ['another user', { id: 102, type: 1 }, 101],
    ['no type', { id: 101, basicInfo: {} }, 101],
    ['no record', null, 101],
    ['no one signed in', { id: 101, type: 1 }, undefined],
  ])('takes nothing from %s', (_case, data, current) => {
    expect(readChangedUser(data, current)).toBeUndefined()
  })

  it('takes the same user with its type, the id as number or text', () => {
    const data = { id: '101', type: 1, basicInfo: { mobile: '13912345678' } }
    expect(readChangedUser(data, 101)).toBe(data)
  })
})

it('reads the member\'s own values from any record, missing ones as ""', () => {
  expect(memberProfileOf({ loginId: 'a', flag: '1', basicInfo: { name: 'N', mobile: 13800138000 } })).toEqual({
    loginId: 'a', accountName: '', flag: 1, name: 'N', areaName: '', addr: '', mobile: '13800138000',
  })
  expect(memberProfileOf(null)).toMatchObject({ name: '', flag: 0 })
})
