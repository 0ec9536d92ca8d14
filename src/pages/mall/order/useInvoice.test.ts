/*
 * Runs the invoice composable against mocked download and document modules, following an address
 * through the download and its progress to the opened document. Refused addresses, failed
 * downloads and overlapping requests are covered too, with the returned boolean telling whether
 * that call's file ended up shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { closeDocument, openDocument } from '@/platform/document'
import { download, type DownloadResult } from '@/platform/file-transfer'
import { useInvoice } from './useInvoice'

vi.mock('@/platform/file-transfer', () => ({ download: vi.fn() }))
// The blob's size becomes the url, so a test can tell which download was opened: `pdf(2)` yields
// `blob:2`.
vi.mock('@/platform/document', () => ({
  openDocument: vi.fn(async (file: Blob) => ({ kind: 'pdf', url: `blob:${file.size}` })),
  closeDocument: vi.fn(),
}))

const pdf = (size: number): DownloadResult => ({ ok: true, file: new Blob([new Uint8Array(size)]), statusCode: 200 })

beforeEach(() => {
  // Each test that downloads sets its own answer, so this mock is reset; the two below only forget
  // their calls, which keeps the `openDocument` answer from the factory.
  vi.mocked(download).mockReset()
  vi.mocked(closeDocument).mockClear()
  vi.mocked(openDocument).mockClear()
})

function mountInvoice() {
  const scope = effectScope()
  return { invoice: scope.run(() => useInvoice())!, scope }
}

describe('useInvoice', () => {
  it('downloads with progress and opens the file', async () => {
    vi.mocked(download).mockImplementation(async (_url, onProgress) => {
      onProgress?.({ loaded: 5, total: 10, percent: 50 })
      return pdf(10)
    })
    const { invoice } = mountInvoice()
    const opening = invoice.openInvoice('https://files.test/1.pdf')
    // Read before the await: the mock reports progress synchronously when called, so this holds
    // only while `openInvoice` reaches `download` without awaiting anything first.
    expect(invoice.progress.value).toEqual({ loaded: 5, total: 10, percent: 50 })
    expect(await opening).toBe(true)
    expect(download).toHaveBeenCalledWith('https://files.test/1.pdf', expect.any(Function))
    expect(invoice.progress.value).toBeNull()
    expect(invoice.document.value).toEqual({ kind: 'pdf', url: 'blob:10' })
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/res/invoice/1.pdf', '', null, 3])('fetches nothing for %j', async (address) => {
    const { invoice } = mountInvoice()
    expect(await invoice.openInvoice(address)).toBe(false)
    expect(download).not.toHaveBeenCalled()
    expect(invoice.document.value).toBeNull()
  })

  it('a failed download shows nothing', async () => {
    vi.mocked(download).mockResolvedValue({ ok: false, reason: 'status', statusCode: 404 })
    const { invoice } = mountInvoice()
    expect(await invoice.openInvoice('http://files.test/1.pdf')).toBe(false)
    expect(invoice.progress.value).toBeNull()
    expect(invoice.document.value).toBeNull()
    expect(openDocument).not.toHaveBeenCalled()
  })

  it('a newer invoice or closing drops one still loading; leaving gives the document back', async () => {
    const finish: ((r: DownloadResult) => void)[] = []
    // Every call parks its resolver here, indexed by call order, so the test decides which
    // download finishes first.
    vi.mocked(download).mockImplementation(() => new Promise((resolve) => finish.push(resolve)))
    const { invoice, scope } = mountInvoice()
    const first = invoice.openInvoice('https://files.test/1.pdf')
    const second = invoice.openInvoice('https://files.test/2.pdf')
    finish[1](pdf(2))
    expect(await second).toBe(true)
    // The older download ends last; it must report false and leave `blob:2` in place.
    finish[0](pdf(1))
    expect(await first).toBe(false)
    expect(invoice.document.value?.url).toBe('blob:2')
    const third = invoice.openInvoice('https://files.test/3.pdf')
    // Closing comes while the third download is pending, so its later success must not bring a
    // document back.
    invoice.close()
    finish[2](pdf(3))
    expect(await third).toBe(false)
    expect(invoice.document.value).toBeNull()
    expect(closeDocument).toHaveBeenCalledWith({ kind: 'pdf', url: 'blob:2' })
    scope.stop()
  })
})
