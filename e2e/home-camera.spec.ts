/*
 * Has the scanner read a bar code from a film made here. When the module loads, ean13 turns the
 * product's code into bars, filmOf draws them into a temporary video file, and the launch
 * arguments hand that file to Chromium as its camera. The film must therefore exist before the
 * browser starts. The test opens the scanner, waits for the product page and records requests that
 * leave the app's origin.
 */
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import config from '../playwright.config'
import { barCodeOf } from '../server/demo/home'
import { test, expect } from './fixtures'
import { signInAs } from './session'

// The home tab's scanner with a camera: Chromium's fake camera films one bar
// code. The browser has no reader of its own here, so the polyfill reads it.

const HOME = 'pages/index/index'
const home = (page: Page) => page.locator(`.shell-page[data-page="${HOME}"]`)
const pages = (page: Page) => page.evaluate(() => window.__tolvane!.pages())
const MEMBER = 'e2e-home'

/** The 95 modules of an EAN-13 code: "1" a bar, "0" a space. */
function ean13(code: string): string {
  const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
  // R swaps the bits of L, and G is R read backwards. For digit 0, L is 0001101, R is 1110010 and
  // G is 0100111.
  const R = L.map((p) => [...p].map((b) => (b === '1' ? '0' : '1')).join(''))
  const G = R.map((p) => [...p].reverse().join(''))
  const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
  const digits = [...code].map(Number)
  // The first digit is not drawn but picks the L and G pattern of the next six. A code starting
  // with 6 uses LGGGLL.
  const parity = PARITY[digits[0]]
  let out = '101'
  for (let i = 1; i <= 6; i++) out += (parity[i - 1] === 'L' ? L : G)[digits[i]]
  out += '01010'
  for (let i = 7; i <= 12; i++) out += R[digits[i]]
  // The sum is 3 + 42 + 5 + 42 + 3 = 95 modules.
  return out + '101'
}

/** One grey-scale Y4M frame of the code, the fake camera's whole film. */
function filmOf(code: string): string {
  const W = 640
  const H = 480
  const modules = ean13(code)
  const unit = 5
  // 95 modules of 5 pixels are 475 wide, so the code starts at pixel 82 and keeps a blank margin
  // on both sides, which a reader needs.
  const left = Math.floor((W - modules.length * unit) / 2)
  // In video range 235 is white and 16, used for the bars, is black.
  const y = Buffer.alloc(W * H, 235)
  for (let row = 140; row < 340; row++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] === '1') y.fill(16, row * W + left + m * unit, row * W + left + (m + 1) * unit)
    }
  }
  // In 4:2:0 each colour plane has half the width and half the height, here 320 × 240 bytes. The
  // value 128 means no colour.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  const file = join(tmpdir(), `tolvane-code-${code}.y4m`)
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma, chroma]))
  return file
}

const film = filmOf(barCodeOf(1035))
/**
 * launchOptions set below replace the configured ones as a whole, so these are spread back in
 * together with their arguments.
 */
const base = config.use!.launchOptions!
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`],
  },
})

test('a filmed bar code opens its product, with everything from the app’s own origin', async ({ page, baseURL }) => {
  // Triples the time limit, as the poll below may alone take 30 s.
  test.slow()
  const origin = new URL(baseURL!).origin
  const elsewhere: string[] = []
  // Set on the context before the first navigation, so early requests are covered as well. Data
  // and blob addresses pass, as they fetch nothing from another host.
  await page.context().route(
    (url) => url.origin !== origin && !url.protocol.startsWith('data') && !url.protocol.startsWith('blob'),
    (route) => {
      elsewhere.push(route.request().url())
      return route.abort()
    },
  )
  await signInAs(page, MEMBER)
  await page.goto('/')
  await expect(home(page).locator('.index-page-kind').first()).toBeVisible()

  // The reader is awaited from before the tap, since opening the scanner may load it at once.
  const reader = page.waitForResponse((r) => /zxing_reader.*\.wasm$/.test(new URL(r.url()).pathname))
  await page.locator('.index-page-nav .van-icon-scan').click()
  expect(new URL((await reader).url()).origin).toBe(origin)
  await expect.poll(() => pages(page), { timeout: 30_000 }).toEqual([HOME, 'pages/mall/pro/pro'])
  await expect(page).toHaveURL(/especid=1035$/)
  await expect(page.locator('.scanner-view')).toHaveCount(0)
  expect(elsewhere).toEqual([])
})
