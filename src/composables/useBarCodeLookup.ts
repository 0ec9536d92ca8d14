// The bar-code lookup of the home tab and the search screen: scan a code, ask
// the service which product carries it, open that product. Anything but a found
// product says so; a scan that was cancelled or read nothing does nothing.
import { onUnmounted } from 'vue'
import { dataOf, request } from '@/api'
import { asNumber } from '@/domain/read'
import { scanCode } from '@/platform/scanner'
import { onHide, toast } from '@/shell'
import { createLatestGuard } from './latest'
import { memberId } from './member'
import { openProduct } from './open-product'

export const NOT_FOUND_TEXT = '产品不存在或已下架'

export function useBarCodeLookup() {
  // leaving the screen closes the scanner and drops an answer still on its way
  const turns = createLatestGuard()
  let scan: AbortController | null = null

  function leave(): void {
    turns.next()
    scan?.abort()
    scan = null
  }

  async function getProByCode(code: string): Promise<void> {
    const ticket = turns.current()
    const outcome = await request('SearchProByCode', { member: memberId(), code }, { toast: false, catch: true })
    if (!turns.isLatest(ticket)) return
    const especid = asNumber(dataOf(outcome))
    if (especid > 0) openProduct(especid)
    else toast(NOT_FOUND_TEXT)
  }

  async function clickScan(): Promise<void> {
    if (scan) return
    const ticket = turns.next()
    const controller = new AbortController()
    scan = controller
    const outcome = await scanCode({ signal: controller.signal })
    if (scan === controller) scan = null
    if (!turns.isLatest(ticket) || !outcome.ok || outcome.result === '') return
    await getProByCode(outcome.result)
  }

  onHide(leave)
  onUnmounted(leave)

  return { clickScan, getProByCode }
}
