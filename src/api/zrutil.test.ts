import { describe, expect, it } from 'vitest'
import { AxiosError, type AxiosAdapter } from 'axios'
import { createApp } from 'vue'
import { setupHttp } from './http'
import { zrutil } from './zrutil'

function answering(body: unknown | Error): AxiosAdapter {
  return async (cfg) => {
    if (body instanceof Error) throw new AxiosError('down', 'ERR_NETWORK', cfg)
    return { data: body, status: 200, statusText: '', headers: {}, config: cfg }
  }
}

describe('getProStock', () => {
  it.each([
    ['the stock on success', { code: 0, data: 37 }, 37],
    ['0 after a transport failure', new Error('down'), 0],
    ['no result on a refusal', { code: 1, msg: 'x' }, undefined],
  ])('yields %s', async (_name, body, stock) => {
    setupHttp(createApp({}), { adapter: answering(body), notify: () => {} })
    expect(await zrutil.getProStock(12)).toBe(stock)
  })
})
