/*
 * Runs the payment entry point in its two modes, native and simulated, chosen by an environment
 * variable before the module is imported. Native tests register a function in place of the phone's
 * payment module and look at what it receives and how its answer is mapped. Simulated tests press
 * the buttons of a sheet in the page and watch the notice sent through fetch. Both end in a
 * resolved word such as success or failure, never in a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

async function load(mode: 'native' | 'simulated') {
  vi.stubEnv('VITE_PAYMENT', mode)
  // Dropping the module cache makes the import below evaluate the module afresh, so a payment
  // module registered in one test is gone in the next. The variable has to be stubbed before that
  // import.
  vi.resetModules()
  return import('./payment')
}

/**
 * Buttons are found by their visible text, so changing a label on the sheet breaks these tests.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.sim-pay-sheet button')].find((b) => b.textContent?.includes(text))!

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('native payment', () => {
  it('fails in a browser, where no module is registered', async () => {
    const { requestPayment } = await load('native')
    await expect(requestPayment('wxpay', { prepayid: 'x' })).resolves.toBe('failure')
  })

  // Only the two known words pass through. A rejection or an unknown answer such as 'ok' becomes
  // failure, so an unclear outcome is not taken for a payment.
  it.each([
    ['success', async () => 'success', 'success'],
    ['failure', async () => 'failure', 'failure'],
    ['a module that throws', async () => Promise.reject(new Error('cancelled')), 'failure'],
    ['an answer that is neither', async () => 'ok', 'failure'],
  ])('hands the request to a registered module: %s', async (_what, answer, expected) => {
    const { requestPayment, setPaymentModule } = await load('native')
    const module = vi.fn(answer)
    setPaymentModule(module as never)
    await expect(requestPayment('alipay', 'app_id=1&sign=s', { orderNo: 'N1', amount: '5.00' })).resolves.toBe(expected)
    expect(module).toHaveBeenCalledWith('alipay', 'app_id=1&sign=s', { orderNo: 'N1', amount: '5.00' })
  })

  it('starts no second payment while one is open', async () => {
    const { requestPayment, setPaymentModule, paymentOpen } = await load('native')
    // Keeping the resolver outside the promise holds the first payment open until the test settles
    // it.
    let settle!: (r: 'success') => void
    const module = vi.fn(() => new Promise<'success'>((r) => (settle = r)))
    setPaymentModule(module)
    const first = requestPayment('wxpay', { prepayid: 'a' })
    expect(paymentOpen()).toBe(true)
    await expect(requestPayment('wxpay', { prepayid: 'b' })).resolves.toBe('busy')
    expect(module).toHaveBeenCalledTimes(1)
    settle('success')
    await expect(first).resolves.toBe('success')
    expect(paymentOpen()).toBe(false)
    // Once the first payment has settled, a new request must reach the module again; the lock is
    // not left behind.
    void requestPayment('alipay', 'c')
    await vi.waitFor(() => expect(module).toHaveBeenCalledTimes(2))
  })
})

// the sheet's module and its styles compile on first import, slow on a busy machine
describe('simulated payment', { timeout: 90_000 }, () => {
  async function start(provider: 'wxpay' | 'alipay', fetchAnswer: () => Promise<Response>) {
    const fetch = vi.fn(fetchAnswer)
    // The stub is in place before the module loads, so the notice cannot go out to a real service.
    vi.stubGlobal('fetch', fetch)
    const { requestPayment } = await load('simulated')
    const result = requestPayment(provider, { prepayid: 'wx1' }, { orderNo: '20260101100001', amount: '12.5' })
    // The first import can be slow, so this wait gets 60 seconds, kept below the 90 allowed for
    // the whole test.
    await vi.waitFor(() => expect(document.querySelector('.sim-pay-sheet')).not.toBeNull(), { timeout: 60_000 })
    return { fetch, result }
  }

  it('shows the provider, the order number and the amount, and approving notifies the service', async () => {
    const { fetch, result } = await start('wxpay', async () => new Response('{"ok":true}', { status: 200 }))
    const sheet = document.querySelector('.sim-pay-sheet')!.textContent!
    expect(sheet).toContain('微信支付')
    expect(sheet).toContain('20260101100001')
    // The amount was passed as '12.5' and is shown with two decimals.
    expect(sheet).toContain('￥12.50')

    button('确认支付').click()
    await expect(result).resolves.toBe('success')
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/\/__pay\/notify$/)
    expect(JSON.parse(String(init.body))).toEqual({ orderNo: '20260101100001', approved: true })
    await flushPromises()
    expect(document.querySelector('.sim-pay-sheet')).toBeNull()
  })

  // Approving is not enough: an HTTP 404 and a fetch that rejects must both end as failure.
  it.each([
    ['the service refuses the notice', async () => new Response('{}', { status: 404 })],
    ['the notice does not arrive', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails when %s, since the order stays unpaid', async (_what, answer) => {
    const { result } = await start('alipay', answer)
    expect(document.querySelector('.sim-pay-sheet')!.textContent).toContain('支付宝')
    button('确认支付').click()
    await expect(result).resolves.toBe('failure')
  })

  it('declining fails without telling the service', async () => {
    // The service would accept a notice here, so the failure comes from declining alone.
    const { fetch, result } = await start('wxpay', async () => new Response('{}'))
    button('取消支付').click()
    await expect(result).resolves.toBe('failure')
    expect(fetch).not.toHaveBeenCalled()
  })
})
