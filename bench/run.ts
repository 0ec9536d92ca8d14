// Measures the first screens (sign-in for a new user, a signed-in member's
// first tab): the scripts and stylesheets loaded by the time each shows, on the
// wire and gzipped, the time to it beside an empty Vue page built and served
// the same way, and Lighthouse's mobile scores; each figure with its budget.
// Run through `npm run bench` (which builds the app first).
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Fastify from 'fastify'
import { chromium, type Browser, type Request } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createService } from '../server/app'
import { registerStatic } from '../server/static'
import { precompress } from '../scripts/precompress'
import { compileHints } from '../scripts/compile-hints'
import { scenarios } from './scenarios'
import { memberScreen, SIGN_IN, type FirstScreen } from './screens'

/**
 * Applied by measure and handed to the scenarios, so their times compare with each other. The
 * Lighthouse runs don't read it; their throttling comes from Lighthouse's own preset.
 */
const CPU_SLOWDOWN = 4
const RUNS = 5
const LIGHTHOUSE_RUNS = 3
/**
 * js and css are gzipped bytes (75 * 1024 = 76800) and, like ratio, are upper limits; performance
 * and accessibility are lower limits. A figure equal to its budget passes, and one beyond it only
 * adds a mark to its printed line.
 */
export const BUDGET = { js: 75 * 1024, css: 25 * 1024, ratio: 1.5, performance: 97, accessibility: 90 }

/**
 * An unset or empty CHROMIUM_PATH falls through to the shell lookup, which throws when no chromium
 * is on the PATH. The trim drops the newline the shell prints.
 */
function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
}

const EMPTY: FirstScreen = { name: 'empty Vue page', ready: '#first-screen' }

/** One page that mounts Vue, built with the app's Vue options, hints and compression. */
async function buildEmptyVuePage(): Promise<string> {
  // The directory belongs to the caller: main serves its dist folder and deletes the whole root at
  // the end.
  const root = mkdtempSync(join(tmpdir(), 'tolvane-empty-'))
  mkdirSync(join(root, 'src'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>')
  // The id here must stay the one EMPTY.ready selects, or the wait for this page runs into its
  // timeout.
  writeFileSync(join(root, 'src/main.ts'), "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('div', { id: 'first-screen' }, 'empty') }).mount('#app')\n")
  // With configFile off, Vite doesn't pick up a config file, so every option that counts stands
  // here. The temporary root has no node_modules, so the alias finds vue under the working
  // directory; the bench therefore has to start from the project root.
  await build({
    root,
    base: './',
    logLevel: 'silent',
    configFile: false,
    plugins: [vue({ features: { optionsAPI: false } }), compileHints([]), precompress()],
    build: { outDir: join(root, 'dist'), target: 'es2020' },
    resolve: { alias: { vue: join(process.cwd(), 'node_modules/vue') } },
  })
  return root
}

interface Files {
  /** decoded bodies gzipped, as a budget counts them */
  gzip: number
  /** body and headers as they came over the wire */
  wire: number
  count: number
}

interface Load {
  ms: number
  js: Files
  css: Files
}

const KINDS = new Set(['script', 'stylesheet'])

/**
 * Gzips every body on its own and adds up the lengths, so two scripts count as two separate
 * archives. An empty list gives zeros.
 */
async function sizesOf(requests: Request[]): Promise<Files> {
  const sizes = await Promise.all(
    requests.map(async (request) => {
      // A request without a response would give null here; the callers pass only requests that
      // have finished, which have one.
      const [body, sizes] = await Promise.all([request.response().then((r) => r!.body()), request.sizes()])
      return { gzip: gzipSync(body).length, wire: sizes.responseBodySize + sizes.responseHeadersSize }
    }),
  )
  return sizes.reduce<Files>((sum, s) => ({ gzip: sum.gzip + s.gzip, wire: sum.wire + s.wire, count: sum.count + 1 }), { gzip: 0, wire: 0, count: 0 })
}

/**
 * One cold launch in a phone-sized page with the CPU slowed down. The time is
 * the page's own clock when the screen's content first matched, checked every
 * frame; the files are every script and stylesheet whose body had arrived by
 * then, each body awaited before it is counted.
 */
async function measure(browser: Browser, url: string, screen: FirstScreen): Promise<Load> {
  // A new context starts with an empty cache and empty storage, which makes each launch a cold
  // one.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  try {
    // The script has to be registered before the navigation to run ahead of the app's own scripts.
    if (screen.init) await context.addInitScript(screen.init)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const finished: Request[] = []
    // Attached before the navigation, so that the earliest files are counted too.
    page.on('requestfinished', (request) => {
      if (KINDS.has(request.resourceType())) finished.push(request)
    })
    // Returns as soon as the navigation is committed, so the frame-by-frame check below starts
    // while the page is still loading.
    await page.goto(url, { waitUntil: 'commit' })
    // The expression is null until the selector matches, which keeps the polling going; then it
    // yields the page's clock, counted from the start of its navigation. After 30 seconds without
    // a match it throws.
    const ms = await page.waitForFunction((selector) => document.querySelector(selector) && performance.now(), screen.ready, { polling: 'raf', timeout: 30_000 })
    // The listener goes on adding files that finish later, so the list is copied at the moment the
    // wait ends.
    const loaded = [...finished]
    const of = (kind: 'script' | 'stylesheet') => sizesOf(loaded.filter((r) => r.resourceType() === kind))
    const [js, css] = await Promise.all([of('script'), of('stylesheet')])
    return { ms: Math.round((await ms.jsonValue()) as number), js, css }
  } finally {
    await context.close()
  }
}

/**
 * Sorts a copy and takes the middle value: index 2 of 5 runs, index 1 of 3. An even count would
 * give the upper of the two middle values, so 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const over = (bad: boolean) => (bad ? '  OVER BUDGET' : '')

interface Scores {
  performance: number
  accessibility: number
}

/** Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on a cold launch of the screen. */
async function lighthouseScores(url: string, screen: FirstScreen): Promise<Scores> {
  const { launch } = await import('chrome-launcher')
  const lighthouse = (await import('lighthouse')).default
  const puppeteer = (await import('puppeteer-core')).default
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chrome doesn't start its sandbox as root. getuid doesn't exist on Windows, hence the optional
  // call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  try {
    const page = await browser.newPage()
    if (screen.init) await page.evaluateOnNewDocument(screen.init)
    const result = await lighthouse(url, { onlyCategories: ['performance', 'accessibility'], logLevel: 'error', formFactor: 'mobile' }, undefined, page)
    // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A missing or null score becomes 0 and
    // shows as over budget.
    const score = (id: string) => Math.round((result?.lhr.categories[id]?.score ?? 0) * 100)
    return { performance: score('performance'), accessibility: score('accessibility') }
  } finally {
    // Disconnecting only drops puppeteer's link; the Chrome process ends with the kill after it.
    await browser.disconnect()
    chrome.kill()
  }
}

function report(screen: FirstScreen, app: Load, empty: number, scores: Scores): string[] {
  // 300 ms against 200 ms gives 1.50, which is still within a budget of 1.5.
  const ratio = app.ms / empty
  const files = (f: Files, budget: number) =>
    `${kb(f.gzip)} gzip, ${kb(f.wire)} on the wire, ${f.count} files (budget ${kb(budget)} gzip)${over(f.gzip > budget)}`
  return [
    `${screen.name}:`,
    `  JavaScript:  ${files(app.js, BUDGET.js)}`,
    `  CSS:         ${files(app.css, BUDGET.css)}`,
    `  time to it:  ${app.ms} ms; empty Vue page ${empty} ms; ratio ${ratio.toFixed(2)} (budget ${BUDGET.ratio.toFixed(2)})${over(ratio > BUDGET.ratio)}`,
    `  Lighthouse (mobile), median of ${LIGHTHOUSE_RUNS}: performance ${scores.performance} (budget ${BUDGET.performance})${over(scores.performance < BUDGET.performance)}, ` +
      `accessibility ${scores.accessibility} (budget ${BUDGET.accessibility})${over(scores.accessibility < BUDGET.accessibility)}`,
  ]
}

async function main() {
  const service = await createService({})
  // Port 0 lets the system choose a free port, so the address can only be read once the server
  // listens.
  await service.listen({ port: 0, host: '127.0.0.1' })
  const appUrl = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`

  const emptyRoot = await buildEmptyVuePage()
  const empty = Fastify()
  await registerStatic(empty, join(emptyRoot, 'dist'))
  await empty.listen({ port: 0, host: '127.0.0.1' })
  const emptyUrl = `http://127.0.0.1:${(empty.server.address() as { port: number }).port}/`

  const screens = [SIGN_IN, memberScreen()]
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'] })
  try {
    // Keyed by the screen objects themselves, so the lookups below must use these same objects.
    const runs = new Map<FirstScreen, Load[]>([[EMPTY, []], ...screens.map((s) => [s, []] as [FirstScreen, Load[]])])
    // interleaved, so a busy moment of the machine falls on every page alike
    for (let i = 0; i < RUNS; i++) {
      runs.get(EMPTY)!.push(await measure(browser, emptyUrl, EMPTY))
      for (const screen of screens) runs.get(screen)!.push(await measure(browser, `${appUrl}/`, screen))
    }
    const emptyMs = median(runs.get(EMPTY)!.map((r) => r.ms))
    const lines: string[] = [`first screens, cold launch, ${CPU_SLOWDOWN}x CPU slow-down, median of ${RUNS}:`]
    for (const screen of screens) {
      const loads = runs.get(screen)!
      // Each figure gets its own median, so the time and the sizes on one report may come from
      // different runs.
      const mid = (pick: (l: Load) => number) => median(loads.map(pick))
      const files = (pick: (l: Load) => Files): Files => ({ gzip: mid((l) => pick(l).gzip), wire: mid((l) => pick(l).wire), count: mid((l) => pick(l).count) })
      const scores: Scores[] = []
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) scores.push(await lighthouseScores(`${appUrl}/`, screen))
      const app = { ms: mid((l) => l.ms), js: files((l) => l.js), css: files((l) => l.css) }
      lines.push(...report(screen, app, emptyMs, { performance: median(scores.map((s) => s.performance)), accessibility: median(scores.map((s) => s.accessibility)) }))
    }
    // Printed before the scenarios start, so a scenario that throws doesn't take these results
    // with it.
    for (const line of lines) console.log(line)

    for (const scenario of scenarios) {
      console.log(`${scenario.name}:`)
      for (const line of await scenario.run({ browser, appUrl, cpuSlowdown: CPU_SLOWDOWN })) console.log(`  ${line}`)
    }
  } finally {
    // The browser goes before the servers it talks to, and the directory is removed after the
    // server that reads from it has closed.
    await browser.close()
    await empty.close()
    await service.close()
    rmSync(emptyRoot, { recursive: true, force: true })
  }
}

await main()
