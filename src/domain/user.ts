// The user record that signing in stores, and the user key every request takes from it.
import type { UserInfo } from '@/store'
import { asNumber, isRecord } from './read'

/** A user id as the user keys carry it: a positive whole number, or 0 when there is none. */
export function userIdOf(id: unknown): number {
  const n = asNumber(id)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The `data` of a sign-in answer as the user record, unchanged; undefined when it names no user. */
export function readSignedInUser(data: unknown): UserInfo | undefined {
  return isRecord(data) && userIdOf(data.id) > 0 ? (data as UserInfo) : undefined
}
