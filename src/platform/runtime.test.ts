/*
 * Checks which addresses an upgrade may open, and what clearing and measuring the browser cache
 * report. The address table passes its own sources, so the app's settings play no part. The cache
 * tests hand in fakes as arguments instead of replacing globals, while localStorage is the
 * environment's own, to show that clearing leaves it untouched.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { browserCacheSize, clearBrowserCache, upgradeAddress, type UpgradeRoad } from './runtime'

/**
 * Origins are compared with scheme and port, so the service host on 8443 fails that check, and it
 * is not in hosts either. Listed hosts must match whole and over https.
 */
const sources = { origin: 'https://api.tolvane.example', hosts: ['dl.tolvane.example'] }

describe('upgradeAddress', () => {
  // Each row holds the case, the road, the address and the expected result, where null means
  // refused.
  it.each<[string, UpgradeRoad, unknown, string | null]>([
    ['a package on the service origin', 'package', 'https://api.tolvane.example/res/app/t.apk', 'https://api.tolvane.example/res/app/t.apk'],
    ['a package on a listed https host', 'package', 'https://dl.tolvane.example/t.apk', 'https://dl.tolvane.example/t.apk'],
    ['a listed host over plain http', 'package', 'http://dl.tolvane.example/t.apk', null],
    ['the service host on another port', 'package', 'https://api.tolvane.example:8443/t.apk', null],
    ['a host that only ends like a listed one', 'package', 'https://evil-dl.tolvane.example/t.apk', null],
    ['a relative address', 'package', '/res/app/t.apk', null],
    ['a script address', 'package', 'javascript:alert(1)', null],
    ['an App Store link on a package road', 'package', 'https://apps.apple.com/app/id1', null],
    ['an itms-apps link', 'appstore', 'itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['an https App Store link', 'appstore', 'https://apps.apple.com/cn/app/id1', 'https://apps.apple.com/cn/app/id1'],
    ['an App Store look-alike', 'appstore', 'https://apps.apple.com.evil.example/app/id1', null],
    ['a package on the store road', 'appstore', 'https://api.tolvane.example/res/app/t.apk', null],
    ['no address', 'appstore', '', null],
    ['not a text', 'package', { url: 'x' }, null],
  ])('%s', (_name, road, url, expected) => {
    expect(upgradeAddress(url, road, sources)).toBe(expected)
  })
})

describe('the browser cache', () => {
  const fakeCaches = (keys: string[]) => ({ keys: vi.fn(async () => [...keys]), delete: vi.fn(async () => true) }) as unknown as CacheStorage & { delete: Mock }
  function fakeDatabases(names: string[], outcome: 'success' | 'blocked' = 'success') {
    return {
      databases: async () => names.map((name) => ({ name, version: 1 })),
      deleteDatabase: vi.fn(() => {
        const request = {} as IDBOpenDBRequest
        // Fires on a later timer because the handlers are assigned only after deleteDatabase
        // returns; fired at once, the event would find none and the clearing would never settle.
        setTimeout(() => (outcome === 'success' ? request.onsuccess : request.onblocked)?.call(request, new Event(outcome) as never))
        return request
      }),
    } as unknown as IDBFactory & { deleteDatabase: Mock }
  }

  it('empties every cache and database and leaves the signed-in state in localStorage', async () => {
    localStorage.setItem('tolvane-store', '{"$loginStatus":1}')
    const caches = fakeCaches(['pictures', 'app'])
    const indexedDB = fakeDatabases(['scanner'])
    expect(await clearBrowserCache({ caches, indexedDB })).toBe(true)
    expect(caches.delete.mock.calls).toEqual([['pictures'], ['app']])
    expect(indexedDB.deleteDatabase).toHaveBeenCalledWith('scanner')
    expect(localStorage.getItem('tolvane-store')).toBe('{"$loginStatus":1}')
  })

  it('reports no clearing when a database stays in use', async () => {
    // No caches are given, so that step is skipped; the blocked event rejects the deletion, which
    // clearBrowserCache turns into false.
    expect(await clearBrowserCache({ indexedDB: fakeDatabases(['a'], 'blocked') })).toBe(false)
  })

  // A missing usage becomes NaN and so 0, and a rejected estimate is caught as 0. The undefined
  // row triggers the default parameter, so it reads the environment's own navigator.storage.
  it.each([
    [{ estimate: async () => ({ usage: 5767168 }) }, 5767168],
    [{ estimate: async () => ({}) }, 0],
    [{ estimate: async () => Promise.reject(new Error('no')) }, 0],
    [undefined, 0],
  ])('reads the storage estimate %#', async (storage, size) => {
    expect(await browserCacheSize(storage as StorageManager | undefined)).toBe(size)
  })
})
