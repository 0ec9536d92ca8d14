/**
 * Downloads an invoice file and opens it: the screen shows the progress while
 * it loads and, in a browser, the document inside the page. A failed download
 * or a file that is no viewable document shows nothing; only web addresses are
 * fetched at all. A newer invoice, or `close`, drops an older one still loading.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { createLatestGuard } from '@/composables/latest'
import { closeDocument, openDocument, type ViewableDocument } from '@/platform/document'
import { download, type DownloadProgress } from '@/platform/file-transfer'
import { invoiceAddress } from './order-rules'

export function useInvoice() {
  /** set while a download runs */
  const progress = ref<DownloadProgress | null>(null)
  const document = ref<ViewableDocument | null>(null)
  const latest = createLatestGuard()

  /** true when the document is open */
  async function openInvoice(invoiceFile: unknown): Promise<boolean> {
    const url = invoiceAddress(invoiceFile)
    if (!url) return false
    const ticket = latest.next()
    progress.value = { loaded: 0, total: null, percent: null }
    const result = await download(url, (p) => {
      if (latest.isLatest(ticket)) progress.value = p
    })
    if (!latest.isLatest(ticket)) return false
    const viewable = result.ok ? await openDocument(result.file) : null
    if (!latest.isLatest(ticket)) {
      closeDocument(viewable)
      return false
    }
    progress.value = null
    if (!viewable) return false
    closeDocument(document.value)
    document.value = viewable
    return true
  }

  function close(): void {
    latest.next()
    progress.value = null
    closeDocument(document.value)
    document.value = null
  }

  if (getCurrentScope()) onScopeDispose(close)
  return { progress, document, openInvoice, close }
}
