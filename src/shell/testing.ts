// Test support: the real page table with recording stand-in pages, mounted in
// the real shell view. Only tests import this.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { pages } from '@/app/pages'
import ShellRoot from './ShellRoot.vue'
import { registerPages, shell } from './navigation'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload } from './hooks'
import { resetTabBar } from './tabbar'
import { loadPullRefresh, loadTabBar } from './lazy'

// the shell's lazily loaded pieces, loaded once up front: a busy machine then
// cannot make a page or the tab bar appear a settle() too late
await Promise.all([loadTabBar(), loadPullRefresh()])

export const hookLog: string[] = []
/** what each page's onBackPress answers */
export const backAnswers = new Map<string, boolean>()

const short = (path: string) => path.replace(/^pages\//, '')

function recordingPage(path: string) {
  return defineComponent({
    name: `Test${path}`,
    setup() {
      const name = short(path)
      const taps = ref(0)
      onLoad((q) => hookLog.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => hookLog.push(`${name} show`))
      onReady(() => hookLog.push(`${name} ready`))
      onHide(() => hookLog.push(`${name} hide`))
      onUnload(() => hookLog.push(`${name} unload`))
      onPullDownRefresh(() => hookLog.push(`${name} pullDown`))
      onReachBottom(() => hookLog.push(`${name} reachBottom`))
      onBackPress(() => backAnswers.get(path))
      return () => h('button', { class: 'taps', onClick: () => taps.value++ }, String(taps.value))
    },
  })
}

export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

export function mountShell(): VueWrapper {
  registerPages(pages.map((p) => ({ ...p, load: () => Promise.resolve(recordingPage(p.path)) })))
  return mount(ShellRoot, { attachTo: document.body })
}

export function resetShell(wrapper?: VueWrapper): void {
  wrapper?.unmount()
  shell.stack.splice(0)
  shell.tabs.splice(0)
  resetTabBar()
  hookLog.length = 0
  backAnswers.clear()
}

/**
 * Vant measures its bars again 100, 200 and 300 ms after they mount. Wait those
 * out once a file's last shell is gone: run later, they land in whatever test
 * file the worker runs next, where no window may exist.
 */
export function settleKitTimers(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 350))
}

export const stackPaths = () => shell.stack.map((p) => short(p.path))
