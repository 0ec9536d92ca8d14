/*
 * Checks over plain HTTP that the service delivers the entry script of dist compressed and
 * unaltered. rawGet uses Node's own client because it leaves the body encoded, where fetch would
 * decode it.
 */
import { readFileSync } from 'node:fs'
import { get } from 'node:http'
import { brotliDecompressSync } from 'node:zlib'
import { test, expect } from './fixtures'

const dist = new URL('../dist/', import.meta.url)

/** A raw GET: the body as it came over the wire, not decoded. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // Errors of both the request and the response reject, so a connection lost halfway fails the
  // test.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    }).on('error', reject)
  })
}

test('the service sends the built entry script as Brotli, the bytes of the build once decoded', async () => {
  const html = readFileSync(new URL('index.html', dist), 'utf8')
  // The file name carries a build hash, so it is read from index.html. That hash also permits the
  // year-long immutable caching: changed content gets another name.
  const entry = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
  expect(entry).toMatch(/^assets\/index-[\w-]{8}\.js$/)

  const res = await rawGet(`${process.env.E2E_BASE_URL}/${entry}`, { 'accept-encoding': 'gzip, deflate, br' })
  expect(res.headers['content-encoding']).toBe('br')
  expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  const built = readFileSync(new URL(entry!, dist))
  expect(brotliDecompressSync(res.body).equals(built)).toBe(true)
  expect(res.body.length).toBeLessThan(built.length / 2)
})
