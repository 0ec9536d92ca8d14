import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import type { UploadResult } from '@/domain/upload'
import { navigateBack, toast } from '@/shell'
import { useFeedback } from './useFeedback'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 341 }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), toast: vi.fn(), navigateBack: vi.fn(() => true) }))

let calls: HeldCall[]
let uploads: ((result: UploadResult | null) => void)[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
  vi.mocked(navigateBack).mockClear()
  calls = holdRequests()
  uploads = []
})
afterEach(() => {
  vi.useRealTimers()
})

const accepted: Outcome<Envelope> = { status: 'success', value: { code: 0, msg: '提交成功' } }
const refused: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '图片无效，请重新上传' } }
const stored: UploadResult = { file: 'advise/a.png', data: 'https://s.test/res/upload/advise/a.png' }

function mounted(scope = effectScope()) {
  const send = vi.fn(() => new Promise<UploadResult | null>((resolve) => uploads.push(resolve)))
  const screen = scope.run(() => useFeedback({ send }))!
  screen.formData.title = '配送太慢'
  screen.formData.content = '上周的订单三天才到货'
  return screen
}

const pick = (screen: ReturnType<typeof mounted>) =>
  screen.pictures.afterRead({ file: new File(['a'], 'a.png'), objectUrl: 'blob:local/a' }, { name: '1' })

describe('useFeedback', () => {
  it.each([
    ['no picture', async () => undefined, ''],
    ['a picture still uploading', async (screen: ReturnType<typeof mounted>) => void pick(screen), ''],
    ['an uploaded picture', async (screen: ReturnType<typeof mounted>) => {
      const done = pick(screen)
      uploads[0](stored)
      await done
    }, stored.file],
    ['a picture whose upload failed', async (screen: ReturnType<typeof mounted>) => {
      const done = pick(screen)
      uploads[0](null)
      await done
    }, ''],
  ])('with %s sends attach %j', async (_case, prepare, attach) => {
    const screen = mounted()
    await prepare(screen)
    void screen.submit()
    expect(calls.map((c) => [c.endpoint, c.params])).toEqual([
      ['AddAdvise', { member: 341, title: '配送太慢', content: '上周的订单三天才到货', attach }],
    ])
  })

  it('a failing rule sends nothing; after deleting the picture the next submit sends attach ""', async () => {
    const screen = mounted()
    const done = pick(screen)
    uploads[0](stored)
    await done
    screen.formData.content = '太慢'
    void screen.submit()
    expect(toast).toHaveBeenCalledWith('长度在6-500个字符之间')
    expect(screen.formData.attach).toBe(stored.file)
    expect(calls).toHaveLength(0)

    screen.pictures.deletePic({ name: '1', index: 0 })
    screen.formData.content = '上周的订单三天才到货'
    void screen.submit()
    expect(calls[0].params.attach).toBe('')
  })

  it('sends once while busy, stays disabled after success and goes back after 1500 ms', async () => {
    const screen = mounted()
    void screen.submit()
    void screen.submit()
    expect(calls).toHaveLength(1)
    expect(screen.submitting.value).toBe(true)
    await calls[0].answer(accepted)
    expect(toast).toHaveBeenCalledWith('提交成功', { icon: 'success', duration: 1500 })
    void screen.submit()
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('after a refusal the form stays as it was, ready for another try', async () => {
    const screen = mounted()
    void screen.submit()
    await calls[0].answer(refused)
    expect([screen.submitting.value, screen.sent.value]).toEqual([false, false])
    void screen.submit()
    expect(calls).toHaveLength(2)
    vi.advanceTimersByTime(5000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('an answer after the screen was left shows nothing and goes nowhere', async () => {
    const scope = effectScope()
    const screen = mounted(scope)
    void screen.submit()
    scope.stop()
    await calls[0].answer(accepted)
    vi.advanceTimersByTime(5000)
    expect(toast).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
