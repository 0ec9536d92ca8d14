import { describe, expect, it } from 'vitest'
import { readSignedInUser } from './user'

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
