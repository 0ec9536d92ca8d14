// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { LOCAL_MCHID, LOCAL_TOKEN } from '../src/app/defaults'
import { getSign, wireQuery } from '../src/api/sign'
import { writeCompressedCopies } from '../scripts/precompress'
import { createService } from './app'
import { COMPRESS_THRESHOLD } from './static'

// A small build: a hashed script, the page, a picture and an already
// compressed font, with the copies the build step writes.
const script = Buffer.from(Array.from({ length: 200 }, (_, i) => `export const v${i} = "${'x'.repeat(i % 7)}";\n`).join(''))
/**
 * The repetition gives the compressors something to shrink, so the page gets its copies.
 */
const page = Buffer.from('<!doctype html><html><head><title>Tolvane</title></head><body><div id="app"></div></body></html>'.repeat(20))
/**
 * Ten bytes cannot gain from compression: gzip's header and trailer alone take 18.
 */
const font = Buffer.from([0x77, 0x4f, 0x46, 0x32, 0x9c, 0x13, 0xe8, 0x41, 0x07, 0xd2])

let dist: string
let service: FastifyInstance
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tolvane-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets/login-B2Uod5TH.js'), script)
  writeFileSync(join(dist, 'assets/icons-Bph1yuKd.woff2'), font)
  writeFileSync(join(dist, 'index.html'), page)
  // Runs after the three files are written, since it makes copies only of what it finds in the
  // folder.
  writeCompressedCopies(dist)
  service = await createService({ distDir: dist })
})
afterAll(async () => {
  // The service closes before its folder is removed, so nothing is still being served from it.
  await service.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Leaving out `accept` sends no header at all, while '' sends an empty one; these are separate
 * cases for the negotiation.
 */
const get = (url: string, accept?: string) => service.inject({ url, headers: accept === undefined ? {} : { 'accept-encoding': accept } })
/**
 * `inject` hands back the bytes as sent, so the test undoes the encoding itself. Without an
 * encoding the body passes through unchanged.
 */
const decode = (encoding: unknown, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

describe('the build step', () => {
  it('writes both copies of what shrinks and none of what does not', () => {
    // The exact list fails on a missing copy as well as on a needless one beside the font. It is
    // sorted because the directory order is not promised.
    expect(readdirSync(join(dist, 'assets')).sort()).toEqual([
      'icons-Bph1yuKd.woff2',
      'login-B2Uod5TH.js',
      'login-B2Uod5TH.js.br',
      'login-B2Uod5TH.js.gz',
    ])
  })
})

describe('serving the built app', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip;q=1', 'gzip'],
    ['gzip', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ])('answers a hashed script to "%s" with encoding %s, the same bytes once decoded', async (accept, encoding) => {
    // The first two rows show that weights decide: br wins among equals, but gzip wins once br is
    // marked down to 0.5. No copy exists for deflate, so that client gets the plain file.
    const res = await get('/assets/login-B2Uod5TH.js', accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // The type must stay that of the script even when the bytes come from its .br or .gz copy, or
    // the browser would not run it as a module.
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Needed on the plain answer too: without it a shared cache could hand Brotli bytes to a
    // client that cannot decode them.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(encoding, res.rawPayload).equals(script)).toBe(true)
  })

  it.each([
    ['/assets/login-B2Uod5TH.js', 'public, max-age=31536000, immutable'],
    ['/assets/icons-Bph1yuKd.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('caches %s as "%s"', async (url, cacheControl) => {
    // The asset names end in eight characters before the extension, as in `login-B2Uod5TH.js`, and
    // match the hashed pattern. The page keeps its name across builds, so it must be asked for
    // again.
    const res = await get(url, 'br')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('sends the page compressed and a file without a copy as it is', async () => {
    const home = await get('/', 'br')
    expect(home.headers['content-encoding']).toBe('br')
    expect(decode('br', home.rawPayload).equals(page)).toBe(true)
    // Both encodings are accepted, yet the font has no copy to choose, so its own bytes go out
    // without the header.
    const woff2 = await get('/assets/icons-Bph1yuKd.woff2', 'br, gzip')
    expect(woff2.headers['content-encoding']).toBeUndefined()
    expect(woff2.rawPayload.equals(font)).toBe(true)
  })
})

describe('compressed answers', () => {
  // Signed afresh on each call with the current time in seconds; `limit` is among the signed
  // values and sets how large the answer gets.
  const commonPros = (limit: number) =>
    `/api/open/GetCommonPros?${wireQuery(getSign({ mchid: LOCAL_MCHID, token: LOCAL_TOKEN, ts: String(Math.round(Date.now() / 1000)), member: 101, kind: 0, page: 1, limit }))}`

  it('compresses a large JSON answer for a client that accepts it, and leaves a small one alone', async () => {
    const large = await get(commonPros(10), 'gzip, br')
    // Asked without accept-encoding, this is the reference body. Its size is checked first, since
    // an answer under the threshold would stay plain whatever the client accepts.
    const plain = await get(commonPros(10))
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_THRESHOLD)
    expect(large.headers['content-encoding']).toBe('br')
    expect(JSON.parse(decode('br', large.rawPayload).toString())).toEqual(plain.json())
    expect(plain.headers['content-encoding']).toBeUndefined()

    // Sent without a signature, so it is refused with a short body. The client accepts br, which
    // leaves the size as the reason it stays uncompressed.
    const refusal = await get('/api/open/GetCommonPros?mchid=1', 'br')
    expect(refusal.rawPayload.length).toBeLessThan(COMPRESS_THRESHOLD)
    expect(refusal.headers['content-encoding']).toBeUndefined()
    expect(refusal.json()).toMatchObject({ code: 1 })
  })
})
