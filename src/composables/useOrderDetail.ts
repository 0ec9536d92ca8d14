/**
 * One order's detail (`GetOrderInfo`) for the member's and the staff's detail
 * screens; the lines are measured again after every load (`loadPros`).
 */
import { nextTick } from 'vue'
import { request } from '@/api'
import { readOrderDetail, type OrderDetail } from '@/domain/order'
import { useRecordLoad } from './useRecordLoad'

const emptyOrder = (): OrderDetail => ({ contents: [], expressList: [] })

export function useOrderDetail(options: { loadPros?: () => void } = {}) {
  const { loading, id, record: orderInfo, load, getData } = useRecordLoad({
    fetch: (id) => request('GetOrderInfo', { id }, { toast: false, catch: true }),
    read: readOrderDetail,
    empty: emptyOrder,
    shown: async () => {
      await nextTick()
      options.loadPros?.()
    },
  })
  return { loading, id, orderInfo, load, getData }
}
