// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { disc, encodePng, paint } from './png'
import { readPng } from './readPng'

describe('encodePng', () => {
  it('writes RGBA rows, each behind a "no filter" byte', () => {
    const png = encodePng(2, 2, new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]))
    const { width, height, raw } = readPng(png)
    expect([width, height]).toEqual([2, 2])
    // A row is 1 + 2 × 4 = 9 bytes, so the filter bytes sit at 0 and 9.
    expect([...raw]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 0, 9, 10, 11, 12, 13, 14, 15, 16])
  })

  it('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow()
  })
})

describe('paint', () => {
  it('fills inside a shape, leaves the outside clear and smooths the edge', () => {
    // At 20 pixels, each pixel covers 5 drawing units: pixel (10, 10) starts at the disc's centre,
    // and (0, 0) lies outside it.
    const { pixel } = readPng(paint(20, [{ region: disc(50, 50, 40), colour: [200, 10, 20, 1] }]))
    expect(pixel(10, 10)).toEqual([200, 10, 20, 255])
    expect(pixel(0, 0)).toEqual([0, 0, 0, 0])
    // Row 4 spans y 20 to 25 and crosses the rim, where only some samples hit.
    const rim = Array.from({ length: 20 }, (_, x) => pixel(x, 4)).filter(([, , , a]) => a > 0 && a < 255)
    expect(rim.length).toBeGreaterThan(0)
    // Partial coverage lowers the alpha only; the colour must not darken towards the transparent
    // black outside.
    for (const p of rim) expect(p.slice(0, 3)).toEqual([200, 10, 20])
  })

  it('lays later shapes over earlier ones, blending by alpha', () => {
    const { pixel } = readPng(paint(4, [
      { region: () => true, colour: [0, 0, 255, 1] },
      { region: () => true, colour: [255, 0, 0, 0.5] },
    ]))
    // Half of 255 is 127.5, rounded to 128; alpha is 0.5 + 1 × 0.5 = 1.
    expect(pixel(1, 1)).toEqual([128, 0, 128, 255])
  })
})
