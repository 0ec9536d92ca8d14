// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  // The empty text digests padding alone, and the 80 digits exceed one 64-byte block.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('the RFC 1321 digest of "%s"', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  // lengths around the padding's edges (55, 56, 64 bytes), several blocks, and
  // characters of two, three and four UTF-8 bytes
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000].map((n) => 'x'.repeat(n)).concat(['感冒灵 ¥ 😀', '%3fmchid%3d10001%26token%3dtk-9']))(
    'agrees with node:crypto on %#',
    (text) => {
      // Padding adds at least one byte plus an 8-byte length, so 55 bytes still fill exactly one
      // block and 56 need a second. Non-ASCII texts agree only if `md5` hashes UTF-8 bytes.
      expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
    },
  )
})
