// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { decompress } from 'wawoff2'
import { buildIconFont, FONT_URL } from './build-icon-font'

const css = readFileSync(fileURLToPath(new URL('../src/styles/custom-icon.css', import.meta.url)), 'utf8')
/**
 * FONT_URL is relative to the stylesheet, so it is resolved against that folder, as a browser does
 * with the url() in the CSS. The trailing slash keeps `styles` as part of the base.
 */
const font = readFileSync(new URL(FONT_URL, new URL('../src/styles/', import.meta.url)))

// The glyph table screens and the native live screen rely on; kept apart from
// codepoints.json so a slip there shows up here.
const expected: Record<string, number> = {
  'reset-basic': 0xe613, play: 0xe61c, mulucaiji: 0xe61d, xiangmushenbao: 0xe61e, zhenduangongju: 0xe629,
  ziyuanfaxian: 0xe62a, jichupeizhi: 0xe62b, agent: 0xe62c, xitongtuoputu: 0xe62e, caiwu: 0xe62d,
  'cangku-01': 0xe62f, banquan: 0xe630, anquanbaozhang: 0xe631, 'cangku-03': 0xe632, chongzhi: 0xe633,
  cuxiao: 0xe634, erweima: 0xe635, duihuanzhongxin: 0xe636, fenxiaozhongxin: 0xe637, qiandai: 0xe638,
  mima: 0xe639, liwu: 0xe63a, shenfenshibie: 0xe63b, tuikuanshouhou: 0xe63c, 'wuliu-02': 0xe63d,
  'saoma-02': 0xe647, yichuli: 0xe648, 'zhuanhuan-02': 0xe649, Android: 0xe615, signal: 0xe616,
  QRCoder: 0xe617, Recorder: 0xe618, iOS: 0xe61b, baocun: 0xe6ad, banbenguanli: 0xe6ae,
  baocunfangan: 0xe6af, bianjibiaoge: 0xe6b0, bianjishuju: 0xe6b1, chaifen: 0xe6b2, dakaigongcheng: 0xe6b3,
  dakaitubiao: 0xe6b4, dakaimoban: 0xe6b5, daochujichushuju: 0xe6b6, daishenpi: 0xe6b7, daochugongcheng: 0xe6b8,
  daochubiaodan: 0xe6b9, fanhui: 0xe6ba, daoruxiangmu: 0xe6bb, gengxin: 0xe6bc, huifu: 0xe6bd,
  huanxingqie: 0xe6be, jiaoseguanli: 0xe6bf, mobanshezhi: 0xe6c0, piliang: 0xe6c1, renwuguanli: 0xe6c2,
  filter: 0xe6c3, 'filter-1': 0xe6c4, 'filter-2': 0xe6c5, shangyibu: 0xe6c6, shengchenggongbao: 0xe6c7,
  shujujiekouguanli: 0xe6c8, tijiaoneihe: 0xe6c9, wendangshangchuan: 0xe6ca, tuichu: 0xe6cb, xiaoyan: 0xe6cc,
  xinjiangongcheng: 0xe6cd, chengtu: 0xe6cf, dengjiangecaozuo: 0xe6d0, yingyongguifan357: 0xe6ce,
}

/**
 * Returns the text from the selector up to the first `}`, so it suits flat rules only. The ` {` in
 * the search keeps `.custom-icon` from matching `.custom-icon-play:before`.
 */
function ruleBody(selector: string): string {
  const at = css.indexOf(`${selector} {`)
  // A missing rule gives -1, which slice would count from the end of the text; failing here names
  // the selector instead.
  expect(at, selector).toBeGreaterThanOrEqual(0)
  return css.slice(at, css.indexOf('}', at))
}

// Just enough of a TrueType reader to map code points to non-empty outlines.
function glyphOutlines(ttf: Uint8Array): (cp: number) => { gid: number; bytes: number } {
  // The array may be a view into a larger buffer, so its offset and length must be passed on.
  // DataView reads big-endian by default, which is the byte order of TrueType.
  const v = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength)
  const tables = new Map<string, number>()
  for (let i = 0; i < v.getUint16(4); i++) {
    // The table directory follows a 12-byte header in records of 16 bytes, with the tag first and
    // the table offset at byte 8. The third record (i = 2) starts at 44.
    const rec = 12 + 16 * i
    tables.set(String.fromCharCode(...ttf.subarray(rec, rec + 4)), v.getUint32(rec + 8))
  }
  const cmap = tables.get('cmap')!
  let sub = -1
  for (let i = 0; i < v.getUint16(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i
    // Platform 3, encoding 1 is the Windows Unicode subtable; its offset counts from the start of
    // cmap, not of the file.
    if (v.getUint16(rec) === 3 && v.getUint16(rec + 2) === 1) sub = cmap + v.getUint32(rec + 4)
  }
  expect(v.getUint16(sub)).toBe(4)
  const segs = v.getUint16(sub + 6) / 2
  // Format 4 keeps four parallel arrays with two padding bytes after the first. With 2 segments
  // they start at sub + 14, + 20, + 24 and + 28.
  const ends = sub + 14, starts = ends + 2 * segs + 2, deltas = starts + 2 * segs, ranges = deltas + 2 * segs
  const longLoca = v.getInt16(tables.get('head')! + 50) === 1
  const loca = tables.get('loca')!
  // The short form of loca stores offsets halved, hence the doubling.
  const locaAt = (g: number) => (longLoca ? v.getUint32(loca + 4 * g) : 2 * v.getUint16(loca + 2 * g))
  return (cp) => {
    let gid = 0
    for (let s = 0; s < segs; s++) {
      // Segments are sorted by end code, so the first one ending at or after cp is the only
      // candidate; if it starts after cp, the code point lies in a gap and gid stays 0.
      if (cp > v.getUint16(ends + 2 * s)) continue
      const start = v.getUint16(starts + 2 * s), delta = v.getUint16(deltas + 2 * s), range = v.getUint16(ranges + 2 * s)
      if (cp < start) break
      // A non-zero range offset counts from its own position in the array, not from the start of
      // the table.
      const raw = range === 0 ? cp : v.getUint16(ranges + 2 * s + range + 2 * (cp - start))
      // The delta is added modulo 65536: 0xe613 with delta 0x19ee gives 0x10001, so glyph 1. A raw
      // 0 means no glyph and must not be shifted.
      gid = raw === 0 ? 0 : (raw + delta) & 0xffff
      break
    }
    return { gid, bytes: gid ? locaAt(gid + 1) - locaAt(gid) : 0 }
  }
}

describe('custom-icon stylesheet', () => {
  it('maps every glyph name to its code point, and nothing else', () => {
    const found: Record<string, number> = {}
    for (const m of css.matchAll(/\.custom-icon-([\w-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)";\s*\}/g)) {
      found[m[1]] = Number.parseInt(m[2], 16)
    }
    // A name defined twice would overwrite itself in `found`, so this counts distinct names.
    expect(Object.keys(found)).toHaveLength(69)
    expect(found).toEqual(expected)
  })

  it('gives the base class the family, size, style and smoothing', () => {
    const base = ruleBody('.custom-icon')
    expect(base).toMatch(/font-family:\s*"custom-icon"/)
    expect(base).toMatch(/font-size:\s*16px/)
    expect(base).toMatch(/font-style:\s*normal/)
    expect(base).toMatch(/-webkit-font-smoothing:\s*antialiased/)
  })

  it('points at a WOFF2 font with a distinct, non-empty glyph at each code point', async () => {
    const face = ruleBody('@font-face')
    expect(face).toMatch(/font-family:\s*"custom-icon"/)
    expect(face).toContain(`src: url("${FONT_URL}") format("woff2")`)
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')

    const lookup = glyphOutlines(await decompress(font))
    const glyphs = Object.entries(expected).map(([name, cp]) => ({ name, ...lookup(cp) }))
    expect(glyphs.filter((g) => g.gid === 0 || g.bytes === 0).map((g) => g.name)).toEqual([])
    expect(new Set(glyphs.map((g) => g.gid)).size).toBe(glyphs.length)
    // 0xe614 lies between two mapped code points, so this catches a segment that runs across the
    // gap.
    expect(lookup(0xe614).gid).toBe(0)
  })

  it('is up to date with the SVG sources (run `npm run icons`)', async () => {
    const built = await buildIconFont()
    expect(built.css).toBe(css)
    // Compares byte for byte, so the build must give the same output on each run.
    expect(Buffer.from(built.woff2).equals(font)).toBe(true)
  })
})
