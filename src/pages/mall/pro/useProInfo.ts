/**
 * The product screen's load: the cart count alongside, the member's shops,
 * the detail (and with it one visit record), then the fresh stock. A refused
 * call ends the load where it stands; no product, no visit and no stock read.
 */
import { ref } from 'vue'
import { request, zrutil } from '@/api'
import { memberId } from '@/composables/member'
import { emptyProInfo, readProInfo, type ProInfo } from './pro-info'

export interface ProInfoDeps {
  /** resolves false when the service refused the store list */
  getStoreList: () => Promise<boolean>
  getCartCount: () => Promise<void>
}

export function useProInfo(deps: ProInfoDeps) {
  /** the query's `especid`, 0 when absent */
  const especid = ref(0)
  const proInfo = ref<ProInfo>(emptyProInfo())

  async function getData(): Promise<void> {
    void deps.getCartCount()
    if (!(await deps.getStoreList())) return
    if (!(await getProInfo())) return
    const id = proInfo.value.eSpecID
    if (id === undefined) return
    const stock = await zrutil.getProStock(id)
    if (stock !== undefined) setStock(id, stock)
  }

  /** Resolves false when the service refused: the load stops there. */
  async function getProInfo(): Promise<boolean> {
    const outcome = await request('GetProInfo', { especid: especid.value }, { toast: false })
    if (outcome.status === 'ended') return false
    if (outcome.status !== 'success') return true
    const info = readProInfo(outcome.value.data)
    if (info) {
      proInfo.value = info
      addVisit()
    }
    return true
  }

  function addVisit(): void {
    // nothing of the answer is read, whatever it is
    void request('AddVisitRecord', { member: memberId(), id: especid.value }, { toast: false })
  }

  /** Each stock read replaces only the stock, in a copy of the detail then held. */
  function setStock(id: number, stock: number): void {
    if (proInfo.value.eSpecID === id) proInfo.value = { ...proInfo.value, stock }
  }

  return { especid, proInfo, getData, setStock }
}
