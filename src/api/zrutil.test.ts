/*
 * Checks what `zrutil.getProStock` resolves to after a success, a refusal and a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { setupHttp, type Transport } from './http'
import { zrutil } from './zrutil'

/**
 * An Error is thrown as a fault; any other body is returned as JSON text with status 200.
 */
function answering(body: unknown | Error): Transport {
  return async () => {
    if (body instanceof Error) throw body
    return { status: 200, headers: {}, setCookies: [], text: JSON.stringify(body) }
  }
}

describe('getProStock', () => {
  it.each([
    ['the stock on success', { code: 0, data: 37 }, 37],
    ['0 after a transport failure', new Error('down'), 0],
    ['no result on a refusal', { code: 1, msg: 'x' }, undefined],
  ])('yields %s', async (_name, body, stock) => {
    setupHttp(createApp({}), { transport: answering(body), notify: () => {} })
    // `toBe` keeps 0 and undefined apart.
    expect(await zrutil.getProStock(12)).toBe(stock)
  })
})
