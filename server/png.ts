import { deflateSync } from 'node:zlib'

// A minimal PNG writer (8-bit RGBA, no filtering) and a supersampling painter
// for the service's own pictures. Same input, same bytes.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** `rgba` holds width × height pixels, four bytes each, row by row, not premultiplied. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('pixel data does not match the size')
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8) // bit depth 8, RGBA, deflate, no filter method, no interlace
  const raw = Buffer.alloc(height * (1 + width * 4))
  for (let y = 0; y < height; y++) {
    raw[y * (1 + width * 4)] = 0 // filter: none
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (1 + width * 4) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** r, g, b 0-255 and alpha 0-1. */
export type Colour = readonly [number, number, number, number]

/** A region in a 100 × 100 drawing space. */
export type Region = (x: number, y: number) => boolean

export interface Shape {
  region: Region
  colour: Colour
}

const SUB = 4 // samples per pixel along each axis

/**
 * Paints the shapes in order, later ones on top, onto a transparent picture of
 * `size` pixels wide and `height` high (square by default). The drawing space is
 * 100 units wide; a picture that is not square is 100 × height ÷ size units high.
 * `samples` per pixel along each axis smooth the edges; large flat pictures need fewer.
 */
export function paint(size: number, shapes: readonly Shape[], height = size, samples = SUB): Buffer {
  const out = new Uint8Array(size * height * 4)
  const scale = 100 / size
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < size; px++) {
      // Premultiplied sums, so edges against transparency keep their colour.
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) * scale
          const y = (py + (sy + 0.5) / samples) * scale
          let cr = 0, cg = 0, cb = 0, ca = 0
          for (const { region, colour } of shapes) {
            if (!region(x, y)) continue
            const [sr, sg, sb, sa] = colour
            cr = sr * sa + cr * (1 - sa)
            cg = sg * sa + cg * (1 - sa)
            cb = sb * sa + cb * (1 - sa)
            ca = sa + ca * (1 - sa)
          }
          r += cr; g += cg; b += cb; a += ca
        }
      }
      const i = (py * size + px) * 4
      if (a > 0) {
        out[i] = Math.round(r / a)
        out[i + 1] = Math.round(g / a)
        out[i + 2] = Math.round(b / a)
      }
      out[i + 3] = Math.round((a / (samples * samples)) * 255)
    }
  }
  return encodePng(size, height, out)
}

// Regions, in drawing-space units.

export const disc = (cx: number, cy: number, r: number): Region => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

export const ring = (cx: number, cy: number, r: number, width: number): Region => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2

/** A rectangle with corners rounded by `radius`. */
export const box = (left: number, top: number, w: number, h: number, radius = 0): Region => (x, y) => {
  const dx = Math.max(left + radius - x, 0, x - (left + w - radius))
  const dy = Math.max(top + radius - y, 0, y - (top + h - radius))
  return x >= left && x <= left + w && y >= top && y <= top + h && dx * dx + dy * dy <= radius * radius
}

/** The outline of `box`, `width` thick, centred on its edge. */
export const frame = (left: number, top: number, w: number, h: number, radius: number, width: number): Region => {
  const half = width / 2
  const outer = box(left - half, top - half, w + width, h + width, radius + half)
  const inner = box(left + half, top + half, w - width, h - width, Math.max(radius - half, 0))
  return (x, y) => outer(x, y) && !inner(x, y)
}

/** A stroke with round ends through the points in turn. */
export const stroke = (width: number, ...points: ReadonlyArray<readonly [number, number]>): Region => {
  const half2 = (width / 2) ** 2
  return (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1]
      const [bx, by] = points[i]
      const lx = bx - ax, ly = by - ay
      const t = Math.max(0, Math.min(1, ((x - ax) * lx + (y - ay) * ly) / (lx * lx + ly * ly || 1)))
      if ((x - ax - t * lx) ** 2 + (y - ay - t * ly) ** 2 <= half2) return true
    }
    return false
  }
}

/** A filled polygon (even-odd rule). */
export const polygon = (...points: ReadonlyArray<readonly [number, number]>): Region => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

export const both = (a: Region, b: Region): Region => (x, y) => a(x, y) && b(x, y)

export const without = (a: Region, b: Region): Region => (x, y) => a(x, y) && !b(x, y)
