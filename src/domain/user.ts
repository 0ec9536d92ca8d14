// The user record that signing in stores, and the user key every request takes from it.
import type { UserInfo } from '@/store'
import { asId, asNumber, asRecord, asText, isRecord, sameId } from './read'

/** A user id as the user keys carry it: a positive whole number, or 0 when there is none. */
export function userIdOf(id: unknown): number {
  const n = asNumber(id)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The `data` of a sign-in answer as the user record, unchanged; undefined when it names no user. */
export function readSignedInUser(data: unknown): UserInfo | undefined {
  return isRecord(data) && userIdOf(data.id) > 0 ? (data as UserInfo) : undefined
}

/** What the member's own screens show of the signed-in record; missing fields read as "". */
export interface MemberProfile {
  loginId: string
  /** the member's salesperson */
  accountName: string
  /** 1: the member's documents are verified */
  flag: number
  name: string
  areaName: string
  addr: string
  mobile: string
}

export function memberProfileOf(user: unknown): MemberProfile {
  const record = asRecord(user)
  const basic = asRecord(record.basicInfo)
  return {
    loginId: asText(record.loginId),
    accountName: asText(record.accountName),
    flag: asNumber(record.flag),
    name: asText(basic.name),
    areaName: asText(basic.areaName),
    addr: asText(basic.addr),
    mobile: asText(basic.mobile),
  }
}

/**
 * The record a change of the member's own data answers with, or undefined: it
 * must be the same user, with its type, or storing it would sign in someone else
 * (or a user the entry screen takes for staff).
 */
export function readChangedUser(data: unknown, currentId: unknown): UserInfo | undefined {
  const user = readSignedInUser(data)
  if (!user || userIdOf(currentId) === 0 || !sameId(user.id, currentId) || asId(user.type) === undefined) return undefined
  return user
}
