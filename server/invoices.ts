import type { FastifyInstance } from 'fastify'
import type { DemoOrder, DemoState } from './demo/state'

// The demo invoice files: a one-page PDF per invoiced order, written here by
// hand (a catalogue, a page, a text stream and the cross-reference table).

const escapeText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`)

/** A minimal valid PDF showing `lines` in Helvetica (ASCII text only). */
export function simplePdf(lines: readonly string[]): Buffer {
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 28} Td (${escapeText(line.replace(/[^\x20-\x7e]/g, '?'))}) Tj ET`)
    .join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

export function invoicePdf(order: DemoOrder): Buffer {
  return simplePdf([
    'Tolvane demo invoice',
    `Order number: ${order.orderNo}`,
    `Order date: ${order.date}`,
    `Lines: ${order.contents.length}`,
    `Amount: CNY ${order.paidMoney.toFixed(2)}`,
    'Issued by the local demo service. Not a tax document.',
  ])
}

/** Serves /res/invoice/<order id>.pdf for the orders whose invoice file names it. */
export function registerInvoiceFiles(app: FastifyInstance, state: () => DemoState): void {
  app.get<{ Params: { file: string } }>('/res/invoice/:file', async (req, reply) => {
    const match = /^(\d{1,9})\.pdf$/.exec(req.params.file)
    const path = `/res/invoice/${match?.[1]}.pdf`
    const order = match ? state().orders.find((o) => o.extendInfo.invoiceFile === path) : undefined
    if (!order) return reply.code(404).send({ statusCode: 404, error: 'Not Found' })
    return reply.type('application/pdf').header('cache-control', 'no-store').send(invoicePdf(order))
  })
}
