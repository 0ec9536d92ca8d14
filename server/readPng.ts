import { crc32, inflateSync } from 'node:zlib'

// Test helper: reads back an 8-bit RGBA PNG with zlib's own CRC and inflate,
// so the encoder is checked by code it does not share.
export function readPng(png: Buffer) {
  const fault = (what: string) => new Error(`bad PNG: ${what}`)
  if (!png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) throw fault('signature')
  const chunks: { type: string; data: Buffer }[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    if (png.readUInt32BE(at + 8 + length) !== crc32(png.subarray(at + 4, at + 8 + length))) throw fault(`CRC of ${type}`)
    chunks.push({ type, data })
    at += 12 + length
  }
  if (chunks.map((c) => c.type).join() !== 'IHDR,IDAT,IEND') throw fault('chunks')
  const ihdr = chunks[0].data
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  if (ihdr.subarray(8).join() !== '8,6,0,0,0') throw fault('not 8-bit RGBA')
  const raw = inflateSync(chunks[1].data)
  const row = 1 + width * 4
  if (raw.length !== height * row) throw fault('pixel data size')
  const pixel = (x: number, y: number) => [...raw.subarray(y * row + 1 + x * 4, y * row + 5 + x * 4)]
  return { width, height, raw, pixel }
}
