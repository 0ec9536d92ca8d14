import { useAppStore } from '@/store'

/** The signed-in user's id as the endpoints' user keys carry it: 0 when there is none. */
export function memberId(): number {
  const id = Number(useAppStore().$userInfo.id)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}
