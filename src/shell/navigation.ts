// The page stack and the navigation routine. Only pages of the table open; the
// route objects the service sends go through the same checks as the app's own.
import { shallowReactive } from 'vue'
import { ENTRY_PATH, type PageEntry } from '@/app/pages'
import { isEmpty, isPlainObject } from '@/domain/empty'
import { PageInstance, type BackPressEvent, type Query } from './page'
import { hashOf, parseQuery, toQuery } from './query'
import { resetTabBar } from './tabbar'

export type RouteType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface RouteObject {
  url?: string
  params?: Record<string, unknown>
  type?: RouteType | string
}

/** what route() takes: a page path, a route object, or nothing */
export type RouteValue = string | RouteObject | null | undefined

/** The browser history follows the stack through this. */
export interface HistoryObserver {
  push(hash: string): void
  replace(hash: string): void
  back(n: number): void
  /** the stack is down to one new root page */
  reset(hash: string): void
}

const table = new Map<string, PageEntry>()
let history: HistoryObserver | null = null

/** `stack`: open pages, bottom first. `tabs`: tab pages created so far, each once. */
export const shell = {
  stack: shallowReactive<PageInstance[]>([]),
  tabs: shallowReactive<PageInstance[]>([]),
}

export function registerPages(entries: readonly PageEntry[]): void {
  table.clear()
  for (const entry of entries) table.set(entry.path, entry)
}

export function findPage(path: string): PageEntry | undefined {
  return table.get(path.replace(/^\//, ''))
}

export function setHistoryObserver(observer: HistoryObserver | null): void {
  history = observer
}

export function topPage(): PageInstance | undefined {
  return shell.stack[shell.stack.length - 1]
}

export function hashOfPage(page: PageInstance): string {
  return hashOf(page.path, page.query)
}

/** the open pages, bottom first, as `route` (path) and `options` (query) */
export function getCurrentPages(): { route: string; options: Query }[] {
  return shell.stack.map((p) => ({ route: p.path, options: { ...p.query } }))
}

interface Target {
  entry: PageEntry
  query: Query
}

function resolve(url: unknown, params: unknown): Target | null {
  if (typeof url !== 'string' || !url.trim()) {
    console.warn('[shell] route without a page path:', url)
    return null
  }
  const text = url.trim()
  const q = text.indexOf('?')
  const path = (q >= 0 ? text.slice(0, q) : text).replace(/^\//, '')
  const entry = table.get(path)
  if (!entry) {
    console.warn('[shell] not a page of the app:', path)
    return null
  }
  return { entry, query: { ...parseQuery(q >= 0 ? text.slice(q + 1) : ''), ...toQuery(params) } }
}

/** removed pages unload first, then the old top hides and the new top shows */
function settle(oldTop: PageInstance | undefined, removed: PageInstance[]): void {
  for (const page of removed) page.unload()
  const newTop = topPage()
  if (oldTop && oldTop !== newTop) oldTop.hide()
  newTop?.show()
}

function tabInstance(entry: PageEntry): PageInstance {
  let page = shell.tabs.find((p) => p.path === entry.path)
  if (!page) {
    // a tab page receives no query values
    page = new PageInstance(entry, {})
    shell.tabs.push(page)
  }
  return page
}

function openTab(entry: PageEntry): boolean {
  const oldTop = topPage()
  const target = tabInstance(entry)
  if (oldTop === target && shell.stack.length === 1) return true
  const removed = shell.stack.filter((p) => !p.entry.tab).reverse()
  shell.stack.splice(0, shell.stack.length, target)
  history?.reset(hashOfPage(target))
  settle(oldTop, removed)
  return true
}

/** opens a page on top of the stack, or in place of the top page */
function openPage(url: string, params: Record<string, unknown> | undefined, replace: boolean): boolean {
  const target = resolve(url, params)
  if (!target) return false
  // a tab page only ever opens as its tab
  if (target.entry.tab) return openTab(target.entry)
  const oldTop = topPage()
  const page = new PageInstance(target.entry, target.query)
  let replaced: PageInstance[] = []
  if (replace && oldTop) {
    replaced = shell.stack.splice(shell.stack.length - 1, 1, page)
    history?.replace(hashOfPage(page))
  } else {
    shell.stack.push(page)
    history?.push(hashOfPage(page))
  }
  // a tab page leaves the stack but keeps its slot
  settle(oldTop, replaced.filter((p) => !p.entry.tab))
  return true
}

export function navigateTo(url: string, params?: Record<string, unknown>): boolean {
  return openPage(url, params, false)
}

export function redirectTo(url: string, params?: Record<string, unknown>): boolean {
  return openPage(url, params, true)
}

export function switchTab(url: string): boolean {
  const target = resolve(url, undefined)
  if (!target) return false
  if (!target.entry.tab) {
    console.warn('[shell] switchTab to a page that is not a tab:', target.entry.path)
    return false
  }
  return openTab(target.entry)
}

export function reLaunch(url: string, params?: Record<string, unknown>): boolean {
  const target = resolve(url, params)
  if (!target) return false
  const oldTop = topPage()
  const removed = [...shell.stack].reverse()
  for (const tab of shell.tabs) if (!removed.includes(tab)) removed.push(tab)
  shell.tabs.splice(0)
  resetTabBar()
  const page = target.entry.tab ? tabInstance(target.entry) : new PageInstance(target.entry, target.query)
  shell.stack.splice(0, shell.stack.length, page)
  history?.reset(hashOfPage(page))
  settle(oldTop, removed)
  return true
}

function popPages(delta: number, notify: boolean): boolean {
  const n = Math.min(Number.isInteger(delta) && delta > 0 ? delta : 1, shell.stack.length - 1)
  if (n <= 0) return false
  const oldTop = topPage()
  const removed = shell.stack.splice(shell.stack.length - n, n).reverse()
  if (notify) history?.back(n)
  settle(oldTop, removed)
  return true
}

/** Closes `delta` pages (at most all but the bottom one). */
export function navigateBack(delta = 1): boolean {
  return popPages(delta, true)
}

function backStopped(from: BackPressEvent['from']): boolean {
  const top = topPage()
  return !!top && top.fire('backPress', { from }).some((r) => r === true)
}

/**
 * The user asked to go back (a back control): the top page may stop it; with
 * nothing to go back to, the entry screen opens afresh.
 */
export function pressBack(): boolean {
  if (backStopped('backbutton')) return false
  if (shell.stack.length > 1) return navigateBack(1)
  return reLaunch(ENTRY_PATH)
}

/** The browser already went back `delta` entries; false when the page stopped it. */
export function backFromBrowser(delta: number): boolean {
  if (delta === 1 && backStopped('backbutton')) return false
  return popPages(delta, false)
}

const ROUTE_TYPES: readonly RouteType[] = ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack']

/**
 * Opens a page as a route value says: a page path, or {url, params, type}.
 * Empty values do nothing; an unknown type or a path outside the table does
 * nothing and is logged. Used for the service's routes too, so nothing from
 * outside goes further than a page of the table with encoded query values.
 */
export function route(value: unknown, params?: Record<string, unknown>): boolean {
  if (isEmpty(value)) return false
  if (typeof value === 'string') return navigateTo(value, params)
  if (!isPlainObject(value)) {
    console.warn('[shell] not a route:', value)
    return false
  }
  // an empty type is taken as absent, as services often send ""
  const type = isEmpty(value.type) ? 'navigateTo' : value.type
  if (!ROUTE_TYPES.includes(type as RouteType)) {
    console.warn('[shell] unknown route type:', type)
    return false
  }
  if (type === 'navigateBack') return navigateBack(1)
  if (typeof value.url !== 'string') {
    console.warn('[shell] route without a page path:', value.url)
    return false
  }
  const routeParams = value.params as Record<string, unknown> | undefined
  switch (type as Exclude<RouteType, 'navigateBack'>) {
    case 'switchTab':
      return switchTab(value.url)
    case 'redirectTo':
      return redirectTo(value.url, routeParams)
    case 'reLaunch':
      return reLaunch(value.url, routeParams)
    default:
      return navigateTo(value.url, routeParams)
  }
}
