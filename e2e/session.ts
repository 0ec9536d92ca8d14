import type { Page } from '@playwright/test'
import { accounts } from '../server/demo/accounts'
import { POPUP_MD5 } from '../server/demo/home'

/** The store's record of a popup advert already shown: the demo one, so it does not cover the screen. */
export const SEEN_POPUP = { time: '20240101', data: { md5: POPUP_MD5 } }

// Signs a demo account in the way a reload finds it: the store's persisted form
// (localStorage['tolvane-store'] = {"$userInfo": {...}, "$loginStatus": 1, "$popupAdv": {...}}),
// set before the app starts, with the demo popup advert seen unless `popupAdv`
// says otherwise. For tests whose subject is not the sign-in screen.
export async function signInAs(page: Page, loginId: string, popupAdv: object = SEEN_POPUP): Promise<Record<string, unknown>> {
  const account = accounts().find((a) => a.loginId === loginId)
  if (!account) throw new Error(`no demo account ${loginId}`)
  const text = JSON.stringify({ $userInfo: account.record, $loginStatus: 1, $popupAdv: popupAdv })
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('tolvane-store', value)
      sessionStorage.setItem('seeded', '1')
    }
  }, text)
  return account.record
}

/**
 * The local service's test control, for scripting answers and reading what
 * arrived. One service serves every test file at once: give scripted answers a
 * `match` on your own account's user key ({ member: "302" }) so no other test
 * takes them, and filter the log the same way.
 */
export function testControl(baseURL = process.env.E2E_BASE_URL!) {
  const post = (path: string, body: unknown) =>
    fetch(`${baseURL}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return {
    script: (endpoint: string, answers: object[]) => post('/__test/script', { endpoint, answers }),
    /** takes back every answer still queued for calls that hold `match` */
    unscript: (match: Record<string, string>) =>
      fetch(`${baseURL}/__test/script`, { method: 'DELETE', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ match }) }),
    log: async () =>
      (await (await fetch(`${baseURL}/__test/log`)).json()) as {
        method: string
        endpoint: string
        keys: string[]
        query: Record<string, string>
        body: unknown
        cookie: string | null
      }[],
    values: async () => (await (await fetch(`${baseURL}/__test/values`)).json()) as Record<string, unknown>,
  }
}

/** The store's keys as every screen reads them (`$cartCount` ...), from the running app. */
export function readStore(page: Page, keys: readonly string[]): Promise<Record<string, unknown>> {
  return page.evaluate((names) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    return Object.fromEntries(names.map((k) => [k, app.config.globalProperties[k]]))
  }, keys)
}
