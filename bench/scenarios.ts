import type { Browser, Page } from '@playwright/test'
import { catalogue } from '../server/demo/catalogue'
import { signInAs } from '../e2e/session'

export interface ScenarioContext {
  browser: Browser
  appUrl: string
  cpuSlowdown: number
}

/** Further measured roads (later screens add theirs here); each returns lines to print. */
export interface Scenario {
  name: string
  run(ctx: ScenarioContext): Promise<string[]>
}

const QUICK = '.shell-page[data-page="pages/quickly/quickly"]'
const LONG_FRAME_MS = 50

/**
 * The quick-order tab with 300 rows loaded: how long one more page takes to
 * show, and how many frames run long while the list scrolls end to top and back.
 * The service answers are stood in for, 31 pages of demo products, so the
 * list is as long as a big buyer's.
 */
const quickOrderList: Scenario = {
  name: 'quick-order tab, 300 rows loaded',
  async run({ browser, appUrl, cpuSlowdown }) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    const page = await context.newPage()
    try {
      // tsx names functions through a helper; the functions handed to the page need it there too
      await page.addInitScript('window.__name = (fn) => fn')
      await standInPages(page, 31)
      await signInAs(page, 'e2e-quick')
      await page.goto(`${appUrl}/`)
      await page.locator('.shell-tab-bar').getByText('快速下单').click()
      await page.locator(`${QUICK} .product-card`).first().waitFor()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })

      const appends: number[] = []
      for (let rows = 10; rows < 310; rows += 10) appends.push(await appendPage(page, rows))
      const atThreeHundred = appends.at(-1)!
      const later = appends.slice(20, -1).sort((a, b) => a - b)

      const frames = await scrollFrames(page)
      const long = frames.filter((f) => f > LONG_FRAME_MS)
      return [
        `time to append a page at 300 rows: ${Math.round(atThreeHundred)} ms (appends from 200 to 290 rows: median ${Math.round(later[Math.floor(later.length / 2)])} ms)`,
        `scrolling 310 rows to the top and back: ${frames.length} frames, ${long.length} over ${LONG_FRAME_MS} ms, longest ${Math.round(Math.max(...frames))} ms`,
      ]
    } finally {
      await context.close()
    }
  },
}

/** GetCommonPros answered with `pages` pages of ten demo products each, ids made unique. */
async function standInPages(page: Page, pages: number): Promise<void> {
  const products = catalogue()
  await page.route('**/api/open/GetCommonPros?*', (route) => {
    const asked = Number(new URL(route.request().url()).searchParams.get('page'))
    const list = Array.from({ length: asked <= pages ? 10 : 0 }, (_, i) => {
      const n = (asked - 1) * 10 + i
      return { ...products[n % products.length], eSpecID: 900000 + n, cartCount: n % 7 === 0 ? 20 : 0 }
    })
    const data = { totalPage: pages, totalCount: pages * 10, list, allCount: pages * 10, count0: 0, count1: pages * 10 }
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) })
  })
}

/** Scrolls to the end and times until the next page's rows are on screen (after the next frame). */
function appendPage(page: Page, rows: number): Promise<number> {
  return page.evaluate(
    ({ selector, rows }) =>
      new Promise<number>((resolve, reject) => {
        const screen = document.querySelector(selector)!
        const scroller = screen.querySelector<HTMLElement>('.shell-page-scroll')!
        const count = () => screen.querySelectorAll('.product-card').length
        const start = performance.now()
        const timeout = setTimeout(() => reject(new Error(`no page after ${rows} rows`)), 20_000)
        const check = () => {
          if (count() > rows) {
            clearTimeout(timeout)
            requestAnimationFrame(() => resolve(performance.now() - start))
          } else requestAnimationFrame(check)
        }
        scroller.scrollTop = scroller.scrollHeight
        check()
      }),
    { selector: QUICK, rows },
  )
}

/**
 * Frame times while the list scrolls from its end to near its top and back,
 * 60 px a frame (about a quick flick's speed), driven by the page itself so
 * every frame both scrolls and draws.
 */
function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(
    (selector) =>
      new Promise<number[]>((resolve) => {
        const scroller = document.querySelector(selector)!.querySelector<HTMLElement>('.shell-page-scroll')!
        // stop short of the top: a drag past it would be a pull-down
        const top = 300
        const bottom = scroller.scrollHeight - scroller.clientHeight
        const frames: number[] = []
        let position = bottom
        let direction = -1
        let last = performance.now()
        const tick = (now: number) => {
          frames.push(now - last)
          last = now
          position += direction * 60
          if (position <= top) direction = 1
          if (direction === 1 && position >= bottom) return resolve(frames)
          scroller.scrollTop = position
          requestAnimationFrame(tick)
        }
        scroller.scrollTop = bottom
        requestAnimationFrame((now) => {
          last = now
          requestAnimationFrame(tick)
        })
      }),
    QUICK,
  )
}

export const scenarios: Scenario[] = [quickOrderList]
