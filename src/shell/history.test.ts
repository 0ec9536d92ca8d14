/*
 * Runs the real page stack and `HistorySync` against an in-memory browser history. Navigation
 * calls change the stack, the sync mirrors them into `FakeBrowser`, and simulated user moves come
 * back to it as popstate events. Each test then compares the stack with the entries and the
 * address. Moves by the user are synchronous, while those the code asks for through `go` come
 * later, so tests that cause one wait for `tick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/app/pages'
import { HistorySync, type HistoryHost } from './history'
import { navigateTo, redirectTo, reLaunch, registerPages, shell, switchTab } from './navigation'
import { resetShell, stackPaths } from './testing'

/**
 * `before` marks the page visited ahead of the app; reaching it means the app was left.
 */
interface Entry {
  doc: 'before' | 'app'
  state: unknown
  url: string
}

/** A browser's session history: entries of the app after one of the page before it. */
class FakeBrowser implements HistoryHost {
  entries: Entry[] = [{ doc: 'before', state: null, url: 'about:blank' }, { doc: 'app', state: null, url: '#/' }]
  index = 1
  left = false
  private listeners: ((e: PopStateEvent) => void)[] = []

  history = {
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      // Pushing drops the entries ahead of the current one, as a real browser does.
      this.entries.splice(this.index + 1)
      // Cloned as a real history does it, so later changes to the object cannot reach the stored
      // entry.
      this.entries.push({ doc: 'app', state: structuredClone(state), url: String(url) })
      this.index += 1
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.index] = { doc: 'app', state: structuredClone(state), url: String(url) }
    },
    // a browser moves later, as a task of its own
    go: (n = 0) => queueMicrotask(() => this.move(n)),
    back: () => queueMicrotask(() => this.move(-1)),
  }

  addEventListener(_t: 'popstate', fn: (e: PopStateEvent) => void) {
    this.listeners.push(fn)
  }

  removeEventListener(_t: 'popstate', fn: (e: PopStateEvent) => void) {
    this.listeners = this.listeners.filter((l) => l !== fn)
  }

  /** the browser's back button */
  userBack() {
    this.move(-1)
  }

  /** an address typed into the address bar */
  userTypes(url: string) {
    this.entries.splice(this.index + 1)
    this.entries.push({ doc: 'app', state: null, url })
    this.index += 1
    this.emit()
  }

  get url() {
    return this.entries[this.index].url
  }

  /** the app's entries, oldest first */
  get appUrls() {
    // Entries ahead of the current one may remain after a `go` back and are not counted.
    return this.entries.slice(0, this.index + 1).filter((e) => e.doc === 'app').map((e) => e.url)
  }

  private move(n: number) {
    const target = this.index + n
    // A move past either end does nothing and sends no popstate.
    if (target < 0 || target >= this.entries.length || n === 0) return
    this.index = target
    // Leaving the app's document sends it no popstate, so only the flag records it.
    if (this.entries[target].doc !== 'app') {
      this.left = true
      return
    }
    this.emit()
  }

  private emit() {
    const e = { state: this.entries[this.index].state } as PopStateEvent
    for (const l of this.listeners) l(e)
  }
}

/**
 * A timer turn lets the queued moves, and the changes waiting on them, finish first.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0))

let browser: FakeBrowser
let sync: HistorySync

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  registerPages(pages)
  // A page must be open before `start`, which writes the top page's hash into the current entry.
  reLaunch('pages/welcome/index')
  browser = new FakeBrowser()
  sync = new HistorySync(browser)
  sync.start()
})

afterEach(() => {
  // Stopping first takes the observer and the timer away before the shell is reset.
  sync.stop()
  resetShell()
})

describe('browser history', () => {
  it('mirrors the top page: navigateTo pushes, redirectTo replaces', () => {
    redirectTo('pages/login/login')
    navigateTo('pages/mall/pro/pro', { especid: 12 })
    expect(browser.appUrls).toEqual(['#/pages/login/login', '#/pages/mall/pro/pro?especid=12'])
    redirectTo('pages/mall/order/list', { type: 1 })
    expect(browser.appUrls).toEqual(['#/pages/login/login', '#/pages/mall/order/list?type=1'])
  })

  it('switchTab and reLaunch leave one entry, for the new root', async () => {
    switchTab('pages/index/index')
    navigateTo('pages/mall/pro/pro', { especid: 1 })
    navigateTo('pages/mall/pro/pro', { especid: 2 })
    switchTab('pages/cart/cart')
    // The two products put the sync at index 2, so the reset goes back two entries and the cart's
    // hash is written only after the popstate.
    await tick()
    expect(browser.appUrls).toEqual(['#/pages/cart/cart'])
    navigateTo('pages/mall/order/confirmation')
    reLaunch('pages/welcome/index')
    await tick()
    expect(browser.appUrls).toEqual(['#/pages/welcome/index'])
  })

  it('the back button closes the top page, and on the last page leaves the app', async () => {
    switchTab('pages/index/index')
    navigateTo('pages/mall/pro/pro', { especid: 1 })
    navigateTo('pages/mall/order/list')
    browser.userBack()
    expect(stackPaths()).toEqual(['index/index', 'mall/pro/pro'])
    browser.userBack()
    expect(stackPaths()).toEqual(['index/index'])
    expect(browser.url).toBe('#/pages/index/index')
    browser.userBack()
    expect(browser.left).toBe(true)
  })

  it('a page that stops the back keeps its entry', () => {
    redirectTo('pages/login/login')
    navigateTo('pages/mall/pro/pro')
    // A `true` from the handler refuses the back. The browser has already moved by then, so the
    // sync pushes the page's entry again.
    shell.stack[1].add('backPress', () => true)
    browser.userBack()
    expect(stackPaths()).toEqual(['login/login', 'mall/pro/pro'])
    expect(browser.url).toBe('#/pages/mall/pro/pro')
    shell.stack[1].hooks.backPress.length = 0
    browser.userBack()
    expect(stackPaths()).toEqual(['login/login'])
  })

  it('changes made while a go is under way wait for it', async () => {
    redirectTo('pages/login/login')
    navigateTo('pages/mall/pro/pro')
    navigateTo('pages/mall/order/list')
    // This starts a go of -2; its replace and the push that follows queue up and run in that order
    // once the popstate arrives.
    switchTab('pages/index/index')
    navigateTo('pages/mall/pro/pro', { especid: 3 })
    await tick()
    expect(browser.appUrls).toEqual(['#/pages/index/index', '#/pages/mall/pro/pro?especid=3'])
  })

  it('an address typed by hand opens nothing', async () => {
    redirectTo('pages/login/login')
    // The typed entry has a null state, which the sync answers with a go of -1.
    browser.userTypes('#/pages/mall/setting/setting')
    await tick()
    expect(stackPaths()).toEqual(['login/login'])
    expect(browser.url).toBe('#/pages/login/login')
  })

  it('behind the first page of a reloaded app lies the way out', async () => {
    // the entries of the launch before the reload
    browser.entries = [
      browser.entries[0],
      { doc: 'app', state: { tolvane: 'earlier', idx: 0 }, url: '#/pages/login/login' },
      { doc: 'app', state: { tolvane: 'earlier', idx: 1 }, url: '#/pages/mall/pro/pro' },
      { doc: 'app', state: null, url: '#/pages/mall/pro/pro' },
    ]
    browser.index = 3
    sync.stop()
    sync = new HistorySync(browser)
    sync.start()
    // This lands on the earlier launch's entry with idx 1. With one page open the sync goes back
    // idx + 1 = 2 more, past both old entries to the page before the app.
    browser.userBack()
    await tick()
    expect(browser.left).toBe(true)
  })
})
