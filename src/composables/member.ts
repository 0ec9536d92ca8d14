import { userIdOf } from '@/domain/user'
import { useAppStore } from '@/store'

/** The signed-in user's id as the endpoints' user keys carry it: 0 when there is none. */
export function memberId(): number {
  return userIdOf(useAppStore().$userInfo.id)
}
