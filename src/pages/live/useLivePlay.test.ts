import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import type { VideoContext } from '@/platform/video'
import { getSystemInfo, hideLoading, showLoading, type SystemInfo } from '@/shell'
import { useLivePlay } from './useLivePlay'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/shell', async (original) => ({
  ...(await original<typeof import('@/shell')>()),
  getSystemInfo: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const ANDROID: SystemInfo = { platform: 'android', model: 'Pixel', statusBarHeight: 24, screenWidth: 1080, screenHeight: 2400, windowWidth: 375, windowHeight: 667, pixelRatio: 2 }

let calls: HeldCall[]
let video: { [K in keyof VideoContext]: ReturnType<typeof vi.fn> }

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(getSystemInfo).mockReturnValue(ANDROID)
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  video = { setSource: vi.fn(() => Promise.resolve()), play: vi.fn(), pause: vi.fn(), destroy: vi.fn() }
  calls = holdRequests()
})
afterEach(() => {
  vi.useRealTimers()
})

const last = () => calls[calls.length - 1]
const liveCalls = () => calls.filter((c) => c.endpoint === 'GetLiveInfo')
const answered = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data } })
const refused: Outcome<Envelope> = { status: 'failure', reason: {}, envelope: { code: 1, msg: '直播不存在' } }
const STREAM = 'https://cdn.example/live/8.m3u8'
const RECORDING = 'https://cdn.example/vod/9.mp4'

function mountPlay() {
  const scope = effectScope()
  const play = scope.run(() => useLivePlay({ makeVideoContext: () => video as unknown as VideoContext }))!
  return { play, scope }
}

async function opened(answer: Outcome<Envelope>, query: Record<string, string> = { id: '7' }) {
  const mounted = mountPlay()
  const loaded = mounted.play.load(query)
  await last().answer(answer)
  await loaded
  await nextTick()
  return mounted
}

describe('what the play box shows', () => {
  it.each([
    ['a refusal', refused, { showEmpty: true, emptyText: '暂无直播视频', playUrl: '' }, false, false],
    ['a transport failure', { status: 'failure', reason: new Error('down') } as Outcome<Envelope>, { showEmpty: true, emptyText: '暂无直播视频' }, false, false],
    ['an empty record', answered({}), { showEmpty: true, emptyText: '暂无直播视频' }, false, false],
    ['no record at all', answered(null), { showEmpty: true, emptyText: '暂无直播视频' }, false, false],
    ['not started', answered({ id: 7, flag: 1 }), { showEmpty: true, emptyText: '直播还未开始' }, true, false],
    ['live', answered({ id: 8, flag: 2, pullUrl: [STREAM, 'https://other'] }), { showEmpty: false, playUrl: STREAM }, false, true],
    ['live without an address', answered({ id: 8, flag: '2' }), { showEmpty: false, playUrl: '' }, false, true],
    ['a recording', answered({ id: 9, flag: 3, videoUrl: RECORDING }), { showEmpty: false, playUrl: RECORDING }, false, true],
    ['another state with a recording', answered({ id: 9, flag: 4, videoUrl: RECORDING }), { showEmpty: false, playUrl: RECORDING }, false, true],
    ['a recording with a blank address', answered({ id: 9, flag: 3, videoUrl: '  ' }), { showEmpty: true, emptyText: '暂无直播视频' }, false, false],
  ])('%s', async (_case, answer, shown, rereads, plays) => {
    const { play } = await opened(answer)
    expect(play.loading.value).toBe(false)
    for (const [key, value] of Object.entries(shown)) expect(play[key as keyof typeof shown].value).toBe(value)
    expect(play.timer.value).toBe(rereads)
    if (plays) {
      // the element holds what playUrl holds (nothing, for a stream without address)
      expect(video.setSource.mock.calls.at(-1)?.[0] ?? '').toBe(play.playUrl.value)
      expect(showLoading).toHaveBeenCalledWith('loading...')
      vi.advanceTimersByTime(499)
      expect(video.play).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(video.play).toHaveBeenCalledTimes(1)
      expect(hideLoading).toHaveBeenCalledTimes(1)
    } else {
      vi.advanceTimersByTime(3000)
      expect(showLoading).not.toHaveBeenCalled()
      expect(video.play).not.toHaveBeenCalled()
    }
  })

  it('a query without id asks for id 0; iOS starts play after 3000 ms', async () => {
    vi.mocked(getSystemInfo).mockReturnValue({ ...ANDROID, platform: 'ios', model: 'iPhone' })
    await opened(answered({ id: 9, flag: 3, videoUrl: RECORDING }), {})
    expect(liveCalls()[0]).toMatchObject({ params: { id: 0 }, custom: { toast: false, catch: true } })
    vi.advanceTimersByTime(2999)
    expect(video.play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(video.play).toHaveBeenCalledTimes(1)
  })
})

describe('re-reading a broadcast that has not started', () => {
  it('asks every 30 s and changes nothing while the flag stays; at flag 2 it plays and stops', async () => {
    const { play } = await opened(answered({ id: 7, flag: 1, title: 'a' }))
    vi.advanceTimersByTime(29999)
    expect(liveCalls()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(liveCalls()).toHaveLength(2)
    await last().answer(answered({ id: 7, flag: 1, title: 'b' }))
    expect(play.live.value.title).toBe('a')
    expect(play.emptyText.value).toBe('直播还未开始')

    // a failed re-read changes nothing; the next tick asks again
    vi.advanceTimersByTime(30000)
    await last().answer(refused)
    expect(play.timer.value).toBe(true)

    vi.advanceTimersByTime(30000)
    expect(liveCalls()).toHaveLength(4)
    await last().answer(answered({ id: 7, flag: 2, pullUrl: [STREAM] }))
    await nextTick()
    expect(play.showEmpty.value).toBe(false)
    expect(play.timer.value).toBe(false)
    expect(video.setSource).toHaveBeenLastCalledWith(STREAM)
    vi.advanceTimersByTime(500)
    expect(video.play).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(90000)
    expect(liveCalls()).toHaveLength(4)
  })

  it.each([
    ['an empty record', {}],
    ['no record at all', null],
  ])('a re-read that brings %s shows no video and keeps asking', async (_case, data) => {
    const { play } = await opened(answered({ id: 7, flag: 1 }))
    vi.advanceTimersByTime(30000)
    await last().answer(answered(data))
    expect(play.live.value).toEqual({})
    expect(play.emptyText.value).toBe('暂无直播视频')
    expect(play.timer.value).toBe(true)
    vi.advanceTimersByTime(30000)
    await last().answer(answered({ id: 7, flag: 1 }))
    expect(play.emptyText.value).toBe('直播还未开始')
    expect(liveCalls()).toHaveLength(3)
  })

  it('leaving the screen stops the timer, the play delay and the indicator', async () => {
    const { scope } = await opened(answered({ id: 7, flag: 1 }))
    scope.stop()
    vi.advanceTimersByTime(60000)
    expect(liveCalls()).toHaveLength(1)

    const playing = await opened(answered({ id: 9, flag: 3, videoUrl: RECORDING }))
    playing.scope.stop()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(video.destroy).toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    expect(video.play).not.toHaveBeenCalled()
  })
})

describe('tap layer', () => {
  it('pauses, continues and pauses again', async () => {
    const { play } = await opened(answered({ id: 9, flag: 3, videoUrl: RECORDING }))
    vi.advanceTimersByTime(500)
    video.play.mockClear()
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      play.tapVideoHover()
      seen.push(play.state.value)
    }
    expect(seen).toEqual(['pause', 'continue', 'pause'])
    expect(video.pause).toHaveBeenCalledTimes(2)
    expect(video.play).toHaveBeenCalledTimes(1)
  })
})

describe('past broadcasts', () => {
  const page = (rows: unknown[], totalPage = 1) => answered({ totalPage, totalCount: rows.length, list: rows })

  async function withHistory(rows: unknown[]) {
    const mounted = await opened(answered({ id: 7, flag: 1 }))
    mounted.play.showHistory()
    expect(mounted.play.showHistoryStatus.value).toBe(true)
    expect(last()).toMatchObject({ endpoint: 'GetLiveHistory', params: { page: 1, limit: 10 } })
    await last().answer(page(rows))
    return mounted
  }

  it('opening again starts from page 1 with an empty list', async () => {
    const { play } = await withHistory([{ id: 9, title: 'a' }])
    expect(play.historyList.value).toHaveLength(1)
    play.closeHistory()
    play.showHistory()
    expect(play.historyList.value).toEqual([])
    expect(last().params).toMatchObject({ page: 1 })
  })

  it.each([
    ['no row at the index', 5],
    ['the broadcast shown ("7" against 7)', 0],
  ])('%s: nothing happens, the pop-up stays', async (_case, index) => {
    const { play } = await withHistory([{ id: 7 }, { id: 9 }])
    const asked = calls.length
    await play.clickHistory(index)
    expect(play.showHistoryStatus.value).toBe(true)
    expect(calls).toHaveLength(asked)
  })

  it('another one is read and shown in place; answers for the old one are dropped', async () => {
    const { play } = await withHistory([{ id: 7 }, { id: 9 }])
    vi.advanceTimersByTime(30000)
    const oldReread = last()
    const chosen = play.clickHistory(1)
    expect(play).toMatchObject({ showHistoryStatus: { value: false }, state: { value: 'play' }, playUrl: { value: '' } })
    expect(video.pause).toHaveBeenCalled()
    const read = last()
    expect(read).toMatchObject({ endpoint: 'GetLiveInfo', params: { id: 9 } })
    await oldReread.answer(answered({ id: 7, flag: 2, pullUrl: [STREAM] }))
    expect(play.playUrl.value).toBe('')
    await read.answer(answered({ id: 9, flag: 3, videoUrl: RECORDING }))
    await chosen
    expect(play.playUrl.value).toBe(RECORDING)
    expect(play.timer.value).toBe(false)
    expect(play.loading.value).toBe(false)
  })
})
