// The kit's shared utility object. Start-up fills `zrutil` with the request functions.
import { cloneDeep, debounce, merge, throttle } from 'lodash-es'
import type { App } from 'vue'
import type { zrutil as requestFunctions } from '@/api'
import { route } from '@/shell/navigation'
import { toast } from '@/shell/ui'
import { priceFormat } from '@/domain/money'
import { test } from './test'
import { maskName, maskPhone, timeFormat, timeFrom } from './format'

/**
 * A link's query text in the pairs' order: "?a=1&b=x"; values are percent-encoded,
 * missing ones (undefined, null) are left out, records and lists go as JSON text.
 * (The signed text of a request is built by the request code, not by this.)
 */
export function queryString(data: Record<string, unknown> = {}, isPrefix = true): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${key}=${encodeURIComponent(text)}`)
  }
  if (!pairs.length) return ''
  return (isPrefix ? '?' : '') + pairs.join('&')
}

function trim(text: unknown, pos: 'both' | 'left' | 'right' | 'all' = 'both'): string {
  const s = text === undefined || text === null ? '' : String(text)
  if (pos === 'left') return s.replace(/^\s+/, '')
  if (pos === 'right') return s.replace(/\s+$/, '')
  if (pos === 'all') return s.replace(/\s+/g, '')
  return s.trim()
}

export const kit = {
  route,
  toast,
  timeFormat,
  timeFrom,
  test,
  debounce,
  throttle,
  deepClone: cloneDeep,
  deepMerge: merge,
  trim,
  priceFormat,
  queryString,
  encrypt: { phone: maskPhone, name: maskName },
  /** the request functions; start-up attaches them before the first screen */
  zrutil: {} as typeof requestFunctions,
}

export type Kit = typeof kit

/** Every template reaches the kit as $kit. */
export function installKit(app: App): void {
  app.config.globalProperties.$kit = kit
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $kit: Kit
  }
}

export { priceFormat, timeFormat, timeFrom, test }
