import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { useNotice } from './useNotice'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 362 }))

let calls: HeldCall[]
beforeEach(() => {
  calls = holdRequests()
})

const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ timestamp: 1773799200 - i, title: `N${i}`, img: '', contents: 'x', router: '' }))
const page = (n: number, totalCount = 25): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data: { totalPage: Math.ceil(totalCount / 10), totalCount, list: notices(n) } } })
const refused: Outcome<Envelope> = { status: 'failure', reason: 'refused', envelope: { code: 1, msg: '会员不存在' } }
const dropped: Outcome<Envelope> = { status: 'failure', reason: new Error('network') }
const sent = () => calls.map((c) => (c.endpoint === 'GetNotice' ? `GetNotice ${c.params.page}` : c.endpoint))

function screen() {
  return effectScope().run(() => useNotice())!
}

describe('useNotice', () => {
  it.each([
    ['answered', page(10), false],
    ['answered empty', page(0, 0), true],
    ['refused', refused, true],
    ['dropped', dropped, true],
  ])('page 1 %s: the notices are marked read, unawaited, and the view uncovers', async (_case, outcome, empty) => {
    const { pager } = screen()
    const loaded = pager.getData()
    expect(sent()).toEqual(['GetNotice 1'])
    expect(calls[0].params).toEqual({ member: 362, page: 1, limit: 10 })
    await calls[0].answer(outcome)
    // SetNoticeRead is still unanswered: the screen does not wait for it
    await loaded
    expect(sent()).toEqual(['GetNotice 1', 'SetNoticeRead'])
    expect(calls[1].params).toEqual({ member: 362 })
    expect(calls[1].custom ?? {}).toEqual({})
    expect(pager.loading.value).toBe(false)
    expect(pager.showEmpty.value).toBe(empty)
  })

  it('later pages mark nothing; a pull-down loads page 1 again and marks again', async () => {
    const { pager, noticeList } = screen()
    const loaded = pager.getData()
    await calls[0].answer(page(10))
    await loaded
    for (const rows of [10, 5]) {
      const more = pager.reachBottom()
      await calls[calls.length - 1].answer(page(rows))
      await more
    }
    await pager.reachBottom()
    expect(sent()).toEqual(['GetNotice 1', 'SetNoticeRead', 'GetNotice 2', 'GetNotice 3'])
    expect(noticeList.value).toHaveLength(25)
    expect(pager.loadStatus.value).toBe('nomore')

    const stop = vi.fn()
    const pulled = pager.pullDownRefresh(stop)
    expect(pager.loading.value).toBe(true)
    await calls[calls.length - 1].answer(page(10))
    await pulled
    expect(sent().slice(4)).toEqual(['GetNotice 1', 'SetNoticeRead'])
    expect(noticeList.value.map((n) => n.title)).toEqual(notices(10).map((n) => n.title))
    expect(stop).toHaveBeenCalledOnce()
  })
})
