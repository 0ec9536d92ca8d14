// Measures the first screen: bytes of JS and CSS (gzip) loaded before it, the
// time to it beside an empty Vue page built the same way, and Lighthouse's score.
// Run through `npm run bench` (which builds the app first).
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { chromium, type Browser, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createService } from '../server/app'
import { scenarios } from './scenarios'

const CPU_SLOWDOWN = 4
const RUNS = 5
export const BUDGET = { js: 100 * 1024, css: 40 * 1024 }

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
}

async function buildEmptyVuePage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tolvane-empty-'))
  mkdirSync(join(root, 'src'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>')
  writeFileSync(join(root, 'src/main.ts'), "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('div', { id: 'first-screen' }, 'empty') }).mount('#app')\n")
  await build({ root, base: './', logLevel: 'silent', plugins: [vue()], build: { outDir: join(root, 'dist'), target: 'es2020' }, resolve: { alias: { vue: join(process.cwd(), 'node_modules/vue') } } })
  return root
}

interface Load {
  ms: number
  js: number
  css: number
}

async function measure(browser: Browser, url: string, ready: (page: Page) => Promise<unknown>): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  let js = 0
  let css = 0
  let done = false
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      const size = gzipSync(await response.body()).length
      if (done) return
      if (type === 'script') js += size
      else css += size
    } catch {
      // a response without a body (redirect) counts nothing
    }
  })
  const start = Date.now()
  await page.goto(url)
  await ready(page)
  const ms = Date.now() - start
  done = true
  await context.close()
  return { ms, js, css }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function lighthouseScore(url: string): Promise<number | null> {
  const { launch } = await import('chrome-launcher')
  const lighthouse = (await import('lighthouse')).default
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags })
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', formFactor: 'mobile' })
    const score = result?.lhr.categories.performance?.score
    return typeof score === 'number' ? Math.round(score * 100) : null
  } finally {
    chrome.kill()
  }
}

async function main() {
  const service = await createService({})
  await service.listen({ port: 0, host: '127.0.0.1' })
  const appUrl = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`

  const emptyRoot = await buildEmptyVuePage()
  const empty = Fastify()
  await empty.register(fastifyStatic, { root: join(emptyRoot, 'dist') })
  await empty.listen({ port: 0, host: '127.0.0.1' })
  const emptyUrl = `http://127.0.0.1:${(empty.server.address() as { port: number }).port}/`

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'] })
  try {
    const appRuns: Load[] = []
    const emptyRuns: Load[] = []
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measure(browser, `${appUrl}/`, (page) => page.locator('[data-page="pages/login/login"]').first().waitFor()))
      emptyRuns.push(await measure(browser, emptyUrl, (page) => page.locator('#first-screen').waitFor()))
    }
    const app = { ms: median(appRuns.map((r) => r.ms)), js: appRuns[0].js, css: appRuns[0].css }
    const base = median(emptyRuns.map((r) => r.ms))
    console.log(`first screen (entry -> sign-in), ${CPU_SLOWDOWN}x CPU slow-down, median of ${RUNS}:`)
    console.log(`  JavaScript before it: ${kb(app.js)} gzip (budget ${kb(BUDGET.js)})${app.js > BUDGET.js ? '  OVER BUDGET' : ''}`)
    console.log(`  CSS before it:        ${kb(app.css)} gzip (budget ${kb(BUDGET.css)})${app.css > BUDGET.css ? '  OVER BUDGET' : ''}`)
    console.log(`  time to first screen: ${app.ms} ms; empty Vue page: ${base} ms; ratio ${(app.ms / base).toFixed(2)}`)

    for (const scenario of scenarios) {
      console.log(`${scenario.name}:`)
      for (const line of await scenario.run({ browser, appUrl, cpuSlowdown: CPU_SLOWDOWN })) console.log(`  ${line}`)
    }

    const score = await lighthouseScore(`${appUrl}/`)
    console.log(`Lighthouse (mobile) performance score of the sign-in screen: ${score ?? 'n/a'}`)
  } finally {
    await browser.close()
    await empty.close()
    await service.close()
    rmSync(emptyRoot, { recursive: true, force: true })
  }
}

await main()
