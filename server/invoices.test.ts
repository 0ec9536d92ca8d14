// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createService } from './app'
import { createDemoState } from './data'
import { simplePdf } from './invoices'

describe('simplePdf', () => {
  it('writes a cross-reference table whose offsets point at their objects', () => {
    // Decoding as latin1 gives one character per byte, so positions in this string can be compared
    // directly with the byte offsets in the PDF.
    const text = simplePdf(['Title', 'a (bracketed) line \\ with a backslash', '中文']).toString('latin1')
    expect(text.startsWith('%PDF-1.4\n')).toBe(true)
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)![1])
    expect(text.slice(startxref, startxref + 4)).toBe('xref')
    // The free entry that opens the table ends in `f` and is not matched, which leaves one offset
    // for each of the five objects.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    // Objects are numbered from 1, so the first offset must lead to "1 0 obj".
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true))
    const length = Number(/\/Length (\d+)/.exec(text)![1])
    // The 7 skips "stream" and its newline. The newline before "endstream" is not counted in the
    // length either.
    const stream = text.slice(text.indexOf('stream\n') + 7, text.indexOf('\nendstream'))
    expect(stream.length).toBe(length)
    // brackets escaped; text the font cannot show replaced
    expect(stream).toContain('(a \\(bracketed\\) line \\\\ with a backslash)')
    // Each of the two Chinese characters becomes one question mark.
    expect(stream).toContain('(??)')
  })
})

describe('invoice files', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await createService({ testMode: true, distDir: '/nonexistent' })
  })
  afterAll(() => app.close())

  it('serves the PDF of an invoiced order and nothing for any other name', async () => {
    // This state is built apart from the one the service holds, so the test relies on
    // createDemoState giving the same orders each time.
    const invoiced = createDemoState().orders.find((o) => o.extendInfo.invoiceFile !== '')!
    const plain = createDemoState().orders.find((o) => o.extendInfo.invoiceFile === '')!
    const res = await app.inject(invoiced.extendInfo.invoiceFile)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/pdf')
    expect(res.body).toContain(`Order number: ${invoiced.orderNo}`)
    // An order with no invoice file, a name that is not digits, and an invoiced order under
    // another extension.
    for (const path of [`/res/invoice/${plain.id}.pdf`, '/res/invoice/abc.pdf', `/res/invoice/${invoiced.id}.txt`]) {
      expect((await app.inject(path)).statusCode).toBe(404)
    }
  })
})
