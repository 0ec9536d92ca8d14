// The installed app: its version and platform, and the steps of an upgrade
// (install a package, restart, open a link). A native shell puts its module in
// place; a browser can open a link but installs nothing.
import { config } from '@/app/config'
import { platformOf, type SystemInfo } from '@/shell/ui'

export type AppPlatform = SystemInfo['platform']

export interface AppRuntime {
  /** the installed version's name ("1.2.4") */
  version(): string
  /** as the UI kit reports it: "ios" on iOS */
  platform(): AppPlatform
  /** installs a downloaded package; null where the platform cannot (a browser) */
  install: ((file: Blob, options: { force: boolean }) => Promise<void>) | null
  restart(): void
  /** opens an address outside the app; false when nothing opened */
  openLink(url: string): boolean
  /** the app cache's size in bytes */
  cacheSize(): Promise<number>
  /** empties the app cache; true once it is done. The signed-in state is no cache and stays. */
  clearCache(): Promise<boolean>
}

function browserOpen(url: string): boolean {
  const opened = window.open(url, '_blank')
  if (!opened) return false
  try {
    opened.opener = null
  } catch {
    // another origin's window may refuse the write; it opened all the same
  }
  return true
}

/** What a browser keeps for the origin: its own storage estimate (0 where it gives none). */
export async function browserCacheSize(storage: StorageManager | undefined = globalThis.navigator?.storage): Promise<number> {
  try {
    const usage = Number((await storage?.estimate())?.usage)
    return Number.isFinite(usage) && usage > 0 ? usage : 0
  } catch {
    return 0
  }
}

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name)
    request.onsuccess = () => resolve()
    request.onerror = () => reject(request.error)
    // still open somewhere: not cleared
    request.onblocked = () => reject(new Error(`${name} is in use`))
  })
}

/**
 * Clears a browser's caches: Cache Storage and IndexedDB. localStorage, where
 * the signed-in user and flag live, is left alone.
 */
export async function clearBrowserCache(env: { caches?: CacheStorage; indexedDB?: IDBFactory } = globalThis): Promise<boolean> {
  try {
    if (env.caches) for (const key of await env.caches.keys()) await env.caches.delete(key)
    const factory = env.indexedDB
    if (factory && typeof factory.databases === 'function') {
      for (const db of await factory.databases()) if (db.name) await deleteDatabase(factory, db.name)
    }
    return true
  } catch {
    return false
  }
}

export const browserRuntime: AppRuntime = {
  version: () => config.version.name,
  platform: () => (typeof navigator !== 'undefined' ? platformOf(navigator.userAgent) : 'other'),
  install: null,
  restart: () => location.reload(),
  openLink: browserOpen,
  cacheSize: () => browserCacheSize(),
  clearCache: () => clearBrowserCache(),
}

let runtime: AppRuntime = browserRuntime

export function appRuntime(): AppRuntime {
  return runtime
}

/** A native shell (or a test) puts its own module in place. */
export function setAppRuntime(next: AppRuntime): void {
  runtime = next
}

export type UpgradeRoad = 'appstore' | 'package'

export interface UpgradeSources {
  /** the service's own origin ("https://api.example.com") */
  origin: string
  /** further https hosts allowed to serve a package */
  hosts: readonly string[]
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

export const upgradeSources = (): UpgradeSources => ({ origin: originOf(config.baseUrl), hosts: config.upgradeHosts })

/**
 * The address an upgrade may open, or null. A store link must be the App Store's
 * own; a package must come from the service's origin or a listed https host,
 * since whatever it holds gets installed.
 */
export function upgradeAddress(url: unknown, road: UpgradeRoad, sources: UpgradeSources = upgradeSources()): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (road === 'appstore') {
    if (parsed.protocol === 'itms-apps:') return parsed.href
    return parsed.protocol === 'https:' && parsed.hostname === 'apps.apple.com' ? parsed.href : null
  }
  if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.origin === sources.origin) return parsed.href
  if (parsed.protocol === 'https:' && sources.hosts.includes(parsed.hostname.toLowerCase())) return parsed.href
  return null
}
