/*
 * Checks that a file is opened by its leading bytes and not by its declared type, and that closing
 * releases the object URL. The blob handed to URL.createObjectURL is captured, because the type
 * chosen for it shows nowhere in the returned document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDocument, openDocument } from './document'

afterEach(() => {
  vi.restoreAllMocks()
})

const blobOf = (head: number[] | string, type = 'text/html') => new Blob([typeof head === 'string' ? head : new Uint8Array(head), 'rest of the file'], { type })

async function typeOpened(file: Blob): Promise<string | null> {
  let made: Blob | null = null
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    made = b as Blob
    return 'blob:made'
  })
  const doc = await openDocument(file)
  return doc ? `${doc.kind} ${made!.type}` : null
}

describe('openDocument', () => {
  // The PDF and picture rows are declared text/html and still open, while the HTML row claims
  // application/pdf and is refused. An empty file has no first byte to compare, so it matches no
  // signature.
  it.each([
    ['a PDF, whatever the header said', blobOf('%PDF-1.4\n'), 'pdf application/pdf'],
    ['a PNG', blobOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), 'image image/png'],
    ['a JPEG', blobOf([0xff, 0xd8, 0xff, 0xe0]), 'image image/jpeg'],
    ['an HTML page', blobOf('<html><script>alert(1)</script>', 'application/pdf'), null],
    ['an empty file', new Blob([]), null],
  ])('%s', async (_case, file, expected) => {
    expect(await typeOpened(file)).toBe(expected)
  })

  it('gives the address back when closed', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    closeDocument({ kind: 'pdf', url: 'blob:x' })
    closeDocument(null)
    // Closing null must not reach revokeObjectURL, so two closes make one call.
    expect(revoke).toHaveBeenCalledTimes(1)
    expect(revoke).toHaveBeenCalledWith('blob:x')
  })
})
