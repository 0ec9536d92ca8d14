// Where a user lands: at launch (the entry screen) and after signing in.
import { redirectTo, switchTab } from './navigation'

export const MEMBER_HOME = '/pages/index/index'
export const STAFF_HOME = '/pages/oa/index/index'
export const SIGN_IN = '/pages/login/login'

// by value: the number 1 and the text "1" both count
const isOne = (value: unknown) => value == 1 && (typeof value === 'number' || typeof value === 'string')

/** The home of a signed-in user by its type, or the sign-in screen. */
export function landingOf(loginStatus: unknown, userInfo: unknown): { type: 'switchTab' | 'redirectTo'; url: string } {
  if (!isOne(loginStatus)) return { type: 'redirectTo', url: SIGN_IN }
  const type = userInfo && typeof userInfo === 'object' ? (userInfo as { type?: unknown }).type : undefined
  return isOne(type) ? { type: 'switchTab', url: MEMBER_HOME } : { type: 'redirectTo', url: STAFF_HOME }
}

/** Leaves the current screen for the user's landing, with no server call. */
export function routeByLogin(loginStatus: unknown, userInfo: unknown): void {
  const to = landingOf(loginStatus, userInfo)
  if (to.type === 'switchTab') switchTab(to.url)
  else redirectTo(to.url)
}
