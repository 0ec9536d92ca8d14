// Opening a downloaded document. A phone hands the file to its document viewer;
// a browser cannot open a new tab after an await (a pop-up), so the screen shows
// the document inside the page from the address made here.
//
// The type comes from the file's own first bytes, never from the answer's
// header: a file served as HTML would otherwise run as our own origin.

export type DocumentKind = 'pdf' | 'image'

export interface ViewableDocument {
  kind: DocumentKind
  /** an object URL; give it back with `closeDocument` */
  url: string
}

const SIGNATURES: { kind: DocumentKind; type: string; bytes: number[] }[] = [
  { kind: 'pdf', type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] }, // %PDF-
  { kind: 'image', type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { kind: 'image', type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
]

/** A viewable form of `file`, or null when it is no document the page can show. */
export async function openDocument(file: Blob): Promise<ViewableDocument | null> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer())
  const match = SIGNATURES.find((s) => s.bytes.every((b, i) => head[i] === b))
  if (!match) return null
  return { kind: match.kind, url: URL.createObjectURL(new Blob([file], { type: match.type })) }
}

export function closeDocument(doc: ViewableDocument | null): void {
  if (doc) URL.revokeObjectURL(doc.url)
}
