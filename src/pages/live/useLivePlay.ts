/**
 * The live screen: the broadcast record and its re-read while it has not
 * started, what the play box shows, starting play behind the loading
 * indicator, the tap layer and the pop-up of past broadcasts.
 */
import { computed, getCurrentScope, nextTick, onScopeDispose, ref, watch } from 'vue'
import { request } from '@/api'
import { createLatestGuard } from '@/composables/latest'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { asId, asRecord, isRecord } from '@/domain/read'
import { isEmpty } from '@/domain/empty'
import type { VideoContext } from '@/platform/video'
import { getSystemInfo, hideLoading, showLoading, type Query } from '@/shell'
import {
  LIVE_FLAG,
  isEmptyLive,
  liveFlag,
  playBoxOf,
  readPastBroadcasts,
  recordingOf,
  sameLiveId,
  streamOf,
  type LiveRecord,
  type PlayBox,
} from './live-rules'

export const NO_VIDEO_TEXT = '暂无直播视频'
export const NOT_STARTED_TEXT = '直播还未开始'
export const REREAD_MS = 30000
const PLAY_DELAY_IOS_MS = 3000
const PLAY_DELAY_MS = 500

export type TapState = 'play' | 'pause' | 'continue'

export interface LivePlayOptions {
  /** makes the play/pause control of the video element; null while there is no element */
  makeVideoContext: () => VideoContext | null
}

export function useLivePlay(options: LivePlayOptions) {
  const loading = ref(true)
  const id = ref<number | string>(0)
  const live = ref<LiveRecord>({})
  // The last re-read answer, held apart from `live` so that `refreshData` can compare the two
  // flags before anything on screen changes.
  const refreshLive = ref<LiveRecord>({})
  const playUrl = ref('')
  const showEmpty = ref(false)
  const emptyText = ref(NO_VIDEO_TEXT)
  const player = 'playLive'
  let videoContext: VideoContext | null = null
  const state = ref<TapState>('play')
  const showHistoryStatus = ref(false)
  const box = ref<PlayBox>({ platform: '', deleteHeight: 0, windowWidth: 0, windowHeight: 0, boxStyle: { width: '0px', height: '0px' } })
  /** the re-read timer runs */
  const timer = ref(false)

  // Two separate timer sets, so `stopTimer` can end the re-reads without cancelling a play that is
  // still waiting out its delay.
  const playDelay = useTimers()
  const rereads = useTimers()
  // a ticket per broadcast shown: answers for one no longer shown are dropped
  const shown = createLatestGuard()
  // True only between this screen's own `showLoading` and its `hideLoading`, so `hideIndicator`
  // can be called from several places without hiding an indicator it did not show.
  let indicatorShown = false
  let disposed = false

  const history = usePagedList({ endpoint: 'GetLiveHistory', limit: 10, catch: true })
  const historyList = computed(() => readPastBroadcasts(history.rows.value))

  function makeContext(): VideoContext | null {
    // While the maker returns null nothing is kept, so the next call tries again; once a context
    // exists it is reused.
    videoContext ??= options.makeVideoContext()
    return videoContext
  }

  // the element plays whatever playUrl holds, as its src binding would
  watch(playUrl, (url) => void makeContext()?.setSource(url), { flush: 'post' })

  function size(): void {
    box.value = playBoxOf(getSystemInfo())
  }

  function hideIndicator(): void {
    if (!indicatorShown) return
    indicatorShown = false
    hideLoading()
  }

  // Waits one tick so that the post-flush watcher has handed the new address to the element before
  // play is scheduled. The ticket is taken before the wait, so choosing another broadcast or
  // leaving meanwhile shows no indicator.
  async function startPlay(): Promise<void> {
    const ticket = shown.current()
    await nextTick()
    if (disposed || !shown.isLatest(ticket)) return
    // A second start replaces the pending one, so `play` is not called twice for two quick starts.
    playDelay.clearAll()
    indicatorShown = true
    showLoading('loading...')
    playDelay.later(box.value.platform === 'ios' ? PLAY_DELAY_IOS_MS : PLAY_DELAY_MS, () => {
      makeContext()?.play()
      hideIndicator()
    })
  }

  function stopTimer(): void {
    rereads.clearAll()
    timer.value = false
  }

  function startTimer(): void {
    stopTimer()
    // Books the next tick before asking, so a failed read does not break the chain; an answer that
    // ends the waiting cancels the booked tick through `checkLive`.
    const tick = () => {
      rereads.later(REREAD_MS, tick)
      void reGetLive()
    }
    rereads.later(REREAD_MS, tick)
    timer.value = true
  }

  function checkLive(): void {
    if (liveFlag(live.value) === LIVE_FLAG.NOT_STARTED) startTimer()
    else stopTimer()
  }

  function play(url: string): void {
    makeContext()
    playUrl.value = url
    state.value = 'play'
    void startPlay()
  }

  function renderUI(): void {
    showEmpty.value = false
    // An empty record returns before `checkLive`, so a running timer keeps going: a re-read going
    // from flag 1 to no record shows the no-video text, and 30 s later the broadcast is asked for
    // again.
    if (isEmptyLive(live.value)) {
      showEmpty.value = true
      emptyText.value = NO_VIDEO_TEXT
      return
    }
    checkLive()
    const flag = liveFlag(live.value)
    if (flag === LIVE_FLAG.NOT_STARTED) {
      showEmpty.value = true
      emptyText.value = NOT_STARTED_TEXT
    } else if (flag === LIVE_FLAG.LIVE) {
      play(streamOf(live.value))
    } else {
      const url = recordingOf(live.value)
      if (url) {
        play(url)
      } else {
        showEmpty.value = true
        emptyText.value = NO_VIDEO_TEXT
      }
    }
  }

  /** false when the answer came for a broadcast no longer shown */
  async function getLive(): Promise<boolean> {
    const ticket = shown.current()
    const outcome = await request<LiveRecord>('GetLiveInfo', { id: id.value }, { toast: false, catch: true })
    if (disposed || !shown.isLatest(ticket)) return false
    // A failed read leaves `live` as it was and still returns true. On a first load that is the
    // initial empty record, so `renderUI` shows the no-video text.
    if (outcome.status === 'success' && outcome.value.code === 0) {
      const data = outcome.value.data
      live.value = isRecord(data) ? data : {}
    }
    return true
  }

  async function getData(): Promise<void> {
    // A dropped answer must not touch `loading` or the play box, which by then belong to the newer
    // broadcast's own read.
    if (!(await getLive())) return
    renderUI()
    loading.value = false
  }

  function refreshData(): void {
    // Only the flag decides: a re-read with flag 1 again but a new title changes nothing, so a
    // broadcast already playing is not restarted either.
    if (Object.is(liveFlag(refreshLive.value), liveFlag(live.value))) return
    live.value = { ...refreshLive.value }
    renderUI()
  }

  async function reGetLive(): Promise<void> {
    const ticket = shown.current()
    const outcome = await request<LiveRecord>('GetLiveInfo', { id: id.value }, { toast: false, catch: true })
    if (disposed || !shown.isLatest(ticket)) return
    if (outcome.status !== 'success' || outcome.value.code !== 0) return
    // no record reads as an empty one: it has no flag, so the screen shows no video
    refreshLive.value = asRecord(outcome.value.data)
    refreshData()
  }

  function tapVideoHover(): void {
    // Both 'play' and 'continue' lead to 'pause', so taps from the start run pause, continue,
    // pause.
    if (state.value === 'pause') {
      state.value = 'continue'
      makeContext()?.play()
    } else {
      state.value = 'pause'
      makeContext()?.pause()
    }
  }

  function showHistory(): void {
    // The reset has to come first, so that reopening the pop-up loads page 1 into an empty list.
    history.reset()
    void history.loadPage()
    showHistoryStatus.value = true
  }

  function closeHistory(): void {
    showHistoryStatus.value = false
  }

  function scrolltolowerHistory(): Promise<void> {
    return history.loadPage()
  }

  function clickHistory(index: number): Promise<void> | void {
    const row = historyList.value[index]
    const rowId = row && asId(row.id)
    // A missing row or the broadcast already shown leaves the pop-up open and sends nothing; the
    // id from the query may be the text "7" where the row holds 7.
    if (rowId === undefined || sameLiveId(rowId, id.value)) return
    showHistoryStatus.value = false
    state.value = 'play'
    makeContext()?.pause()
    // Has to precede `getData`, which takes the current ticket: answers still out for the old id
    // then fail their check, while the new read passes. The play delay is cleared separately
    // because its callback checks no ticket.
    shown.next()
    playDelay.clearAll()
    hideIndicator()
    id.value = rowId
    live.value = {}
    showEmpty.value = false
    playUrl.value = ''
    return getData()
  }

  /** the load handler: the query's id, the play box, then the record */
  function load(query: Query): Promise<void> {
    id.value = isEmpty(query.id) ? 0 : query.id
    // Measured before the record is read, because `startPlay` picks its delay by `box.platform`.
    size()
    return getData()
  }

  function dispose(): void {
    if (disposed) return
    // Set first, since requests still out cannot be recalled; their answers check this flag and
    // change nothing.
    disposed = true
    stopTimer()
    playDelay.clearAll()
    hideIndicator()
    videoContext?.destroy()
  }
  // Called outside an effect scope, nothing is registered and the caller has to run `dispose`
  // itself.
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    loading,
    id,
    live,
    refreshLive,
    playUrl,
    showEmpty,
    emptyText,
    player,
    state,
    showHistoryStatus,
    box,
    timer,
    historyList,
    loadStatusHistory: history.loadStatus,
    pageHistory: history.page,
    load,
    makeContext,
    getData,
    getLive,
    reGetLive,
    renderUI,
    checkLive,
    refreshData,
    tapVideoHover,
    showHistory,
    closeHistory,
    resetHistory: history.reset,
    getHistory: history.loadPage,
    scrolltolowerHistory,
    clickHistory,
    dispose,
  }
}
