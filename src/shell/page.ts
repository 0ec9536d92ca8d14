// One open page: its table entry, its query, the hooks its setup registered and
// where it stands in its life. The shell creates these; pages only see hooks.
import { reactive } from 'vue'
import type { PageEntry } from '@/app/pages'

export type Query = Record<string, string>

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
}

export type HookName = keyof PageHooks

let nextId = 1

export class PageInstance {
  readonly id = nextId++
  readonly hooks: PageHooks = {
    load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [],
  }
  /** the view reads these */
  readonly state = reactive({ visible: false, refreshing: false })
  /** recorded while the page scrolls: a hidden container reads 0 */
  scrollTop = 0
  scroller: HTMLElement | null = null
  private mounted = false
  private shownOnce = false
  unloaded = false

  constructor(
    readonly entry: PageEntry,
    readonly query: Query,
  ) {}

  get path(): string {
    return this.entry.path
  }

  add<K extends HookName>(name: K, fn: PageHooks[K][number]): () => void {
    const list = this.hooks[name] as PageHooks[K][number][]
    list.push(fn)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  /** runs every handler of a hook; one failing handler does not stop the others */
  fire<K extends HookName>(name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
    return [...this.hooks[name]].map((fn) => {
      try {
        return (fn as (...a: unknown[]) => unknown)(...args)
      } catch (err) {
        console.error(`[shell] ${this.path} ${name} failed`, err)
        return undefined
      }
    })
  }

  /** the page component has run its setup and is in the document */
  didMount(afterRender: (fn: () => void) => void): void {
    if (this.mounted || this.unloaded) return
    this.mounted = true
    this.fire('load', { ...this.query })
    if (this.unloaded) return
    if (this.state.visible) this.fireShow()
    afterRender(() => {
      if (!this.unloaded) this.fire('ready')
    })
  }

  show(): void {
    if (this.unloaded || this.state.visible) return
    this.state.visible = true
    if (this.mounted) this.fireShow()
  }

  hide(): void {
    if (!this.state.visible) return
    this.state.visible = false
    // an indicator nobody sees would stay up for ever
    this.state.refreshing = false
    if (this.mounted && this.shownOnce) this.fire('hide')
  }

  unload(): void {
    if (this.unloaded) return
    this.state.visible = false
    this.state.refreshing = false
    this.unloaded = true
    if (this.mounted) this.fire('unload')
  }

  private fireShow(): void {
    this.shownOnce = true
    this.fire('show')
  }
}
