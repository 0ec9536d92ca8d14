import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import type { UploadResult } from '@/domain/upload'
import { hideLoading, showLoading, toast } from '@/shell'
import { LOADING_TOAST_MS, RELOAD_AFTER_MS, useSolutions } from './useSolutions'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 603 }))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

let calls: HeldCall[]
beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  calls = holdRequests()
})
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data?: unknown, msg = ''): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg, data } })
const refused: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '问题不存在' } }
const question = (id: number, replyCount = 0) => ({ id, flag: 0, title: `问题${id}`, questions: '说明', attach: [], accountName: '甲', timestamp: 1772337600, replyCount, replyContent: replyCount ? '旧方案' : '' })
const reply = (contents: string) => ({ contents, attach: [], accountName: '乙', timestamp: 1772337600 })
const callsTo = (endpoint: string) => calls.filter((c) => c.endpoint === endpoint)

/** The board with its first page of two questions read; `send` stands in for the upload. */
async function opened(send = vi.fn(async (): Promise<UploadResult | null> => null)) {
  const scope = effectScope()
  const board = scope.run(() => useSolutions({ send }))!
  void board.getData()
  await calls[0].answer(ok({ totalPage: 1, totalCount: 2, list: [question(7, 1), question(8)] }))
  return { board, scope }
}

describe('useSolutions', () => {
  it.each([
    ['question', { title: ' ', questions: '说明' }, '请输入标题'],
    ['question', { title: '标题', questions: '' }, '请输入市场问题'],
    ['question', { title: '', questions: '' }, '请输入标题'],
    ['solution', { contents: '  ' }, '请输入解决方案内容'],
  ] as const)('a %s form with %j says "%s", marks its fields and sends nothing', async (form, values, message) => {
    const { board } = await opened()
    if (form === 'question') {
      Object.assign(board.solutionInfo, values)
      void board.saveAddSolution()
      expect(board.errors1.marks).toMatchObject({ title: values.title.trim() ? '' : '请输入标题' })
    } else {
      Object.assign(board.replyInfo, values)
      void board.saveSolutionReply()
      expect(board.errors2.marks.contents).toBe(message)
    }
    expect(toast).toHaveBeenCalledWith(message)
    expect(calls).toHaveLength(1)
  })

  it.each([
    ['in order', [0, 1]],
    ['the first one last', [1, 0]],
  ])("two questions tapped quickly, answered %s: only the second's solutions show, in one pop-up", async (_how, order) => {
    const { board } = await opened()
    void board.clickSolution(0)
    void board.clickSolution(1)
    const asked = callsTo('GetSolutionReply')
    expect(asked.map((c) => c.params)).toEqual([{ id: 7 }, { id: 8 }])
    const answers = [ok([reply('第七个的方案')]), ok([reply('第八个的方案')])]
    for (const at of order) await asked[at].answer(answers[at])
    expect(board.selectedSolution.value).toMatchObject({ id: 8, replyList: [{ contents: '第八个的方案' }] })
    expect(board.showSolutionStatus.value).toBe(true)
    await vi.advanceTimersByTimeAsync(LOADING_TOAST_MS)
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it.each([
    ['answered at once', 0],
    ['answered after the toast', LOADING_TOAST_MS + 500],
  ])('the loading toast of an opened question lasts 2 s, %s', async (_how, answerAfter) => {
    const { board } = await opened()
    void board.clickSolution(0)
    expect(showLoading).toHaveBeenCalledWith('loading...')
    await vi.advanceTimersByTimeAsync(answerAfter)
    await callsTo('GetSolutionReply')[0].answer(ok([reply('方案')]))
    expect(board.showSolutionStatus.value).toBe(true)
    await vi.advanceTimersByTimeAsync(Math.max(0, LOADING_TOAST_MS - 1 - answerAfter))
    expect(hideLoading).toHaveBeenCalledTimes(answerAfter > LOADING_TOAST_MS ? 1 : 0)
    await vi.advanceTimersByTimeAsync(1)
    expect(hideLoading).toHaveBeenCalledOnce()
  })

  it('a refused or empty solutions answer opens the question without solutions; the row is a copy', async () => {
    const { board } = await opened()
    void board.clickSolution(0)
    expect(showLoading).toHaveBeenCalledWith('loading...')
    await callsTo('GetSolutionReply')[0].answer(refused)
    expect(board.showSolutionStatus.value).toBe(true)
    expect(board.selectedSolution.value).toMatchObject({ id: 7, replyList: [] })
    board.closeSolution()
    void board.clickSolution(1)
    await callsTo('GetSolutionReply')[1].answer(ok(null))
    expect(board.selectedSolution.value).toMatchObject({ id: 8, replyList: [] })
    expect(board.solutionList.value[1]).not.toHaveProperty('replyList')
  })

  it('posts a question once with the stored references of the finished uploads, keeps it in the form until 2 s later, then empties it and reads the list again with the same search', async () => {
    const send = vi.fn(async (): Promise<UploadResult | null> => ({ file: 'solutions/a.png', data: 'https://s.test/res/upload/solutions/a.png' }))
    const { board } = await opened(send)
    board.keyword.value = ' 口罩 '
    void board.searchQuestion()
    await callsTo('GetSolutions')[1].answer(ok({ totalPage: 0, totalCount: 0, list: [] }))
    await board.pictures.afterRead({ file: new File(['a'], 'a.png'), objectUrl: 'blob:local/a' }, { name: '1' })
    send.mockImplementationOnce(async () => null)
    await board.pictures.afterRead({ file: new File(['b'], 'b.png'), objectUrl: 'blob:local/b' }, { name: '1' })
    void board.showAddSolution()
    Object.assign(board.solutionInfo, { title: '口罩积压', questions: '动销慢' })

    void board.saveAddSolution()
    void board.saveAddSolution()
    const posts = callsTo('AddSolution')
    expect(posts).toHaveLength(1)
    expect(posts[0].params).toEqual({ account: 603, data: JSON.stringify({ title: '口罩积压', questions: '动销慢', attach: ['solutions/a.png'] }) })
    await posts[0].answer(ok(undefined, '提交成功'))
    expect(board.showAddSolutionStatus.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('提交成功', { icon: 'success' })

    board.keyword.value = ' 口罩 '
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS - 1)
    expect(callsTo('GetSolutions')).toHaveLength(2)
    expect(board.solutionInfo).toMatchObject({ title: '口罩积压', questions: '动销慢' })
    expect(board.pictures.fileList('1')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(board.solutionInfo).toEqual({ title: '', questions: '', attach: [] })
    expect(board.pictures.fileList('1')).toEqual([])
    await nextTick()
    expect(board.loading.value).toBe(true)
    expect(callsTo('GetSolutions')[2].params).toEqual({ keyword: encodeURIComponent('口罩'), page: 1, limit: 10 })
  })

  it('a refused post keeps the form open with what it holds, and the next tap sends again', async () => {
    const { board } = await opened()
    void board.showAddSolution()
    Object.assign(board.solutionInfo, { title: '标题', questions: '说明' })
    void board.saveAddSolution()
    await callsTo('AddSolution')[0].answer(refused)
    expect(board.showAddSolutionStatus.value).toBe(true)
    expect(board.solutionInfo).toMatchObject({ title: '标题', questions: '说明' })
    void board.saveAddSolution()
    expect(callsTo('AddSolution')).toHaveLength(2)
  })

  // the record rides in the query, which front servers refuse past 8 KB
  it.each([
    ['a question of 500 Chinese characters', 'AddSolution', { title: '口'.repeat(50), questions: '罩'.repeat(500) }, 1],
    ['a question of 500 emoji under a title of 200', 'AddSolution', { title: '😀'.repeat(200), questions: '😀'.repeat(500) }, 0],
    ['a solution of 700 emoji', 'AddSolutionReply', { contents: '😀'.repeat(700) }, 0],
  ] as const)('%s', async (_case, endpoint, form, sends) => {
    const { board } = await opened()
    if (endpoint === 'AddSolution') {
      Object.assign(board.solutionInfo, form)
      void board.saveAddSolution()
    } else {
      Object.assign(board.replyInfo, form)
      void board.saveSolutionReply()
    }
    expect(callsTo(endpoint)).toHaveLength(sends)
    if (!sends) expect(toast).toHaveBeenCalledWith('内容过多，请删减后再保存')
  })

  it('a solution goes back to the question and reads its solutions again 2 s later; the row keeps its count', async () => {
    const { board } = await opened()
    void board.clickSolution(0)
    await callsTo('GetSolutionReply')[0].answer(ok([reply('旧方案')]))
    void board.showReply()
    expect([board.showSolutionStatus.value, board.showReplyStatus.value]).toEqual([false, true])
    board.replyInfo.contents = '新方案'
    void board.saveSolutionReply()
    const [sent] = callsTo('AddSolutionReply')
    expect(sent.params).toEqual({ account: 603, data: JSON.stringify({ id: 0, sid: 7, contents: '新方案', attach: [] }) })
    await sent.answer(ok(undefined, '回复成功'))
    expect([board.showSolutionStatus.value, board.showReplyStatus.value]).toEqual([true, false])
    expect(board.replyInfo).toEqual({ id: 0, sid: 0, contents: '', attach: [] })

    // opened again and typed into before the reload: the reload empties it too
    void board.showReply()
    board.replyInfo.contents = '再补充'
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS)
    expect(board.replyInfo).toEqual({ id: 0, sid: 0, contents: '', attach: [] })
    board.closeReply()
    await nextTick()
    const again = callsTo('GetSolutionReply')
    expect(again.map((c) => c.params)).toEqual([{ id: 7 }, { id: 7 }])
    expect(board.selectedSolution.value?.replyList).toEqual([])
    await again[1].answer(ok([reply('旧方案'), reply('新方案')]))
    expect(board.selectedSolution.value?.replyList.map((r) => r.contents)).toEqual(['旧方案', '新方案'])
    expect(board.solutionList.value[0]).toMatchObject({ replyCount: 1, replyContent: '旧方案' })
  })

  it('a reload still pending when the screen is left never runs', async () => {
    const { board, scope } = await opened()
    Object.assign(board.solutionInfo, { title: '标题', questions: '说明' })
    void board.saveAddSolution()
    await callsTo('AddSolution')[0].answer(ok())
    scope.stop()
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS * 2)
    expect(callsTo('GetSolutions')).toHaveLength(1)
  })
})
