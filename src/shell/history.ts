// Keeps the browser history in step with the page stack: one history entry per
// open page, the address bar showing the top page. The browser's back button
// is navigateBack while there is a page to go back to; on the last page it
// leaves the app as the browser would. Only our own hashes are ever written.
import { backFromBrowser, hashOfPage, setHistoryObserver, shell, topPage, type HistoryObserver } from './navigation'

interface EntryState {
  tolvane: string
  idx: number
}

export interface HistoryHost {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'back'>
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
}

// a popstate that never comes (a go past the ends) must not freeze the history
const GO_TIMEOUT = 1000

export class HistorySync implements HistoryObserver {
  /** this launch: entries of an earlier launch (before a reload) are not ours */
  private readonly session = Math.random().toString(36).slice(2)
  /** index of the current entry, the bottom page being 0 */
  private idx = 0
  private awaiting = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private queue: (() => void)[] = []
  private readonly onPop = (e: PopStateEvent) => this.popped(e.state)

  constructor(private readonly host: HistoryHost) {}

  start(): void {
    this.idx = 0
    const top = topPage()
    this.host.history.replaceState(this.state(0), '', top ? hashOfPage(top) : '#/')
    this.host.addEventListener('popstate', this.onPop)
    setHistoryObserver(this)
  }

  stop(): void {
    this.host.removeEventListener('popstate', this.onPop)
    setHistoryObserver(null)
    clearTimeout(this.timer)
  }

  push(hash: string): void {
    this.run(() => {
      this.idx += 1
      this.host.history.pushState(this.state(this.idx), '', hash)
    })
  }

  replace(hash: string): void {
    this.run(() => this.host.history.replaceState(this.state(this.idx), '', hash))
  }

  back(n: number): void {
    this.run(() => {
      this.idx -= n
      this.go(-n)
    })
  }

  reset(hash: string): void {
    this.run(() => {
      if (this.idx > 0) {
        const n = this.idx
        this.idx = 0
        this.go(-n)
      }
    })
    this.replace(hash)
  }

  private state(idx: number): EntryState {
    return { tolvane: this.session, idx }
  }

  /** history.go is answered later by a popstate: later changes wait for it */
  private run(op: () => void): void {
    if (this.awaiting) this.queue.push(op)
    else op()
  }

  private go(n: number): void {
    this.awaiting = true
    this.host.history.go(n)
    clearTimeout(this.timer)
    this.timer = setTimeout(() => this.settled(), GO_TIMEOUT)
  }

  private settled(): void {
    clearTimeout(this.timer)
    this.awaiting = false
    while (!this.awaiting && this.queue.length) this.queue.shift()!()
  }

  private popped(raw: unknown): void {
    if (this.awaiting) {
      this.settled()
      return
    }
    const state = raw as Partial<EntryState> | null
    if (!state || typeof state.idx !== 'number' || typeof state.tolvane !== 'string') {
      // an address typed by hand: the app does not go where outside input says
      this.go(-1)
      return
    }
    if (state.tolvane !== this.session) {
      // an entry of an earlier launch lies behind the bottom page: leave the app
      if (shell.stack.length <= 1) this.host.history.go(-(state.idx + 1))
      return
    }
    const delta = this.idx - state.idx
    if (delta > 0) {
      if (backFromBrowser(delta)) {
        this.idx = state.idx
      } else {
        // the page kept the user: put its entry back
        const top = topPage()
        this.host.history.pushState(this.state(this.idx), '', top ? hashOfPage(top) : '#/')
      }
    } else if (delta < 0) {
      // forward leads to pages that were closed
      this.go(delta)
    }
  }
}

export function installHistory(host: HistoryHost = window): HistorySync {
  const sync = new HistorySync(host)
  sync.start()
  return sync
}
