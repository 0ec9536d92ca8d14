// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createService } from './app'
import { readPng } from './readPng'

/**
 * Fetches the logo, empty-state and icon pictures from two separate services and decodes each one,
 * so that painting is shown to be repeatable and the output a valid PNG. Product and advert
 * pictures are not covered here.
 */
const PATHS = [
  '/res/logo/logo-64.png',
  ...['car', 'coupon', 'data', 'history', 'message', 'none', 'order', 'search'].map((n) => `/res/empty/${n}.png`),
  ...['01', '02', '12', '03', '04', '05'].map((n) => `/res/icon/${n}.png`),
]

describe('service resources', () => {
  it('serves every picture as a cacheable PNG, the same bytes from every instance', async () => {
    const [a, b] = await Promise.all([createService({ distDir: '/nonexistent' }), createService({ distDir: '/nonexistent' })])
    const seen = new Set<string>()
    for (const path of PATHS) {
      const [first, second] = await Promise.all([a.inject(path), b.inject(path)])
      expect(first.statusCode, path).toBe(200)
      expect(first.headers['content-type']).toBe('image/png')
      expect(first.headers['cache-control']).toMatch(/max-age=\d+/)
      expect(first.rawPayload.equals(second.rawPayload), path).toBe(true)
      const { width, height, pixel } = readPng(first.rawPayload)
      expect(width).toBe(height)
      if (path === '/res/logo/logo-64.png') expect(width).toBe(64)
      // Index 3 is alpha; for the 64-pixel logo the point read is (32, 32).
      expect(pixel(width >> 1, height >> 1)[3], `${path} has something in the middle`).toBeGreaterThan(0)
      // Buffers in a Set compare by identity, so the bytes are turned into text to make equal
      // pictures collapse into one entry.
      seen.add(first.rawPayload.toString('base64'))
    }
    expect(seen.size, 'every picture differs').toBe(PATHS.length)
    expect((await a.inject('/res/empty/missing.png')).statusCode).toBe(404)
    await Promise.all([a.close(), b.close()])
    // painting every picture twice takes a while on a busy machine
  }, 30_000)
})
