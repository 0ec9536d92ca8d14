// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'

// The app serves Vant's icon font as its own file; it must stay the font of
// the installed Vant, or icons would show the wrong glyphs after an upgrade.
it('the served icon font is the one the installed Vant ships', () => {
  const require = createRequire(import.meta.url)
  const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/.exec(css)?.[1]
  expect(inline).toBeTruthy()
  const served = readFileSync(new URL('./fonts/vant-icon.woff2', import.meta.url))
  expect(served.equals(Buffer.from(inline!, 'base64'))).toBe(true)
})
