/**
 * The market-question board: the searched list, one question with its
 * solutions in a pop-up, and the forms for a new question and a new solution.
 * Each form sends once at a time; what a post changes shows by a reload 2 s
 * later, which ends with the screen.
 */
import { getCurrentScope, nextTick, onScopeDispose, reactive, ref } from 'vue'
import { request } from '@/api'
import { createLatestGuard } from '@/composables/latest'
import { memberId } from '@/composables/member'
import { useImageUpload, type ImageUploadOptions } from '@/composables/useImageUpload'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { listOf } from '@/domain/read'
import {
  emptyQuestion,
  emptySolution,
  readMarketQuestion,
  readSolution,
  type MarketQuestion,
  type Solution,
} from '@/domain/solution'
import { fieldError, fitsQuery, formError, RECORD_TOO_LONG, type FormRules } from '@/kit/form-rules'
import { hideLoading, showLoading, toast } from '@/shell'
import { questionRules, solutionRules } from './solutions-rules'

/** the uploaders' names: their lists are fileList1 and fileList2 */
export const QUESTION_PICTURES = '1'
export const SOLUTION_PICTURES = '2'
export const RELOAD_AFTER_MS = 2000
/** the loading toast on opening a question lasts a toast's usual time, whatever the answer does */
export const LOADING_TOAST_MS = 2000

export type SelectedSolution = MarketQuestion & { replyList: Solution[] }

/** A form's error marks, set as its fields change or are left, cleared when it opens. */
function useErrorMarks<K extends string>(rules: FormRules<K>, form: Readonly<Record<K, unknown>>) {
  const marks = reactive({}) as Record<K, string>
  const check = (field: K) => (marks[field] = fieldError(rules, field, form[field]) ?? '')
  const checkAll = () => (Object.keys(rules) as K[]).forEach(check)
  const clear = () => (Object.keys(rules) as K[]).forEach((field) => (marks[field] = ''))
  clear()
  return { marks, check, checkAll, clear }
}

export function useSolutions(options: Pick<ImageUploadOptions, 'send'> = {}) {
  const keyword = ref('')
  // the text the shown list was asked with: its later pages keep it while the box changes
  let listKeyword = ''
  const pager = usePagedList({
    endpoint: 'GetSolutions',
    readRow: readMarketQuestion,
    params: () => ({ keyword: encodeURIComponent(listKeyword) }),
    catch: true,
    empty: 'data',
    resetSetsLoading: true,
    onReset: () => (listKeyword = keyword.value.trim()),
  })
  const { rows: solutionList, loading, getData, reset } = pager

  const pictures = useImageUpload({ module: 'solutions', storedIn: 'url', send: options.send })
  const { later, alive } = useTimers()

  const showSolutionStatus = ref(false)
  const showReplyStatus = ref(false)
  const showAddSolutionStatus = ref(false)
  const selectedSolution = ref<SelectedSolution | null>(null)

  const solutionInfo = reactive(emptyQuestion())
  const replyInfo = reactive(emptySolution())
  const errors1 = useErrorMarks(questionRules, solutionInfo)
  const errors2 = useErrorMarks(solutionRules, replyInfo)
  /** a post is out: a second tap must not post again */
  const posting = ref(false)

  // only the answer for the question shown last may land in the pop-up
  const replies = createLatestGuard()
  let loadingShown = false
  // a later tap's toast is not cut short by an earlier tap's timer
  const loadingToasts = createLatestGuard()

  async function searchQuestion(): Promise<void> {
    loading.value = true
    reset()
    await getData()
  }

  /** Reads the shown question's solutions; false when its answer came for a question no longer shown. */
  async function getSelectedReplyList(): Promise<boolean> {
    const shown = selectedSolution.value
    if (!shown) return true
    const ticket = replies.next()
    const outcome = await request('GetSolutionReply', { id: shown.id }, { toast: false })
    if (!replies.isLatest(ticket) || !alive()) return false
    if (outcome.status === 'success') {
      selectedSolution.value = { ...selectedSolution.value!, replyList: listOf(outcome.value.data, readSolution) }
    } else if (outcome.status === 'failure') {
      console.warn('[solutions] the solutions were not read', outcome.reason)
    }
    return true
  }

  async function clickSolution(index: number): Promise<void> {
    const row = solutionList.value[index]
    if (!row) return
    showLoading('loading...')
    loadingShown = true
    const toastTicket = loadingToasts.next()
    later(LOADING_TOAST_MS, () => {
      if (loadingToasts.isLatest(toastTicket)) endLoading()
    })
    selectedSolution.value = { ...row, attach: [...row.attach], replyList: [] }
    // a refusal opens the pop-up without solutions, as a lost answer does
    if (!(await getSelectedReplyList())) return
    showSolution()
  }

  function endLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    hideLoading()
  }

  function showSolution(): void {
    showSolutionStatus.value = true
  }

  function closeSolution(): void {
    showSolutionStatus.value = false
  }

  async function showAddSolution(): Promise<void> {
    showAddSolutionStatus.value = true
    await nextTick()
    errors1.clear()
  }

  /** Only hides the form: what it holds is there when it opens again. */
  function closeAddSolution(): void {
    showAddSolutionStatus.value = false
  }

  async function showReply(): Promise<void> {
    showSolutionStatus.value = false
    showReplyStatus.value = true
    await nextTick()
    errors2.clear()
  }

  /** Back to the question; what was typed and picked is dropped. */
  function closeReply(): void {
    showReplyStatus.value = false
    showSolutionStatus.value = true
    resetReply()
  }

  function resetAdd(): void {
    Object.assign(solutionInfo, emptyQuestion())
    pictures.setList(QUESTION_PICTURES, [])
  }

  function resetReply(): void {
    Object.assign(replyInfo, emptySolution())
    pictures.setList(SOLUTION_PICTURES, [])
  }

  function saveAddSolution(): Promise<void> | void {
    if (posting.value) return
    // only finished uploads: a picture still going up or failed has no stored reference
    solutionInfo.attach = pictures.storedReferences(QUESTION_PICTURES)
    const message = formError(questionRules, solutionInfo)
    if (message) {
      errors1.checkAll()
      toast(message)
      return
    }
    return addSolution()
  }

  async function addSolution(): Promise<void> {
    const { title, questions, attach } = solutionInfo
    const params = { account: memberId(), data: JSON.stringify({ title, questions, attach }) }
    // the whole record rides in the query, which front servers refuse past 8 KB
    if (!fitsQuery(params)) {
      toast(RECORD_TOO_LONG)
      return
    }
    posting.value = true
    try {
      const outcome = await request('AddSolution', params)
      if (outcome.status !== 'success') return
      closeAddSolution()
      toast(outcome.value.msg, { icon: 'success' })
      // the form keeps the sent question until the reload
      later(RELOAD_AFTER_MS, async () => {
        resetAdd()
        reset()
        await nextTick()
        await getData()
      })
    } finally {
      posting.value = false
    }
  }

  function saveSolutionReply(): Promise<void> | void {
    if (posting.value) return
    replyInfo.sid = selectedSolution.value?.id ?? 0
    replyInfo.attach = pictures.storedReferences(SOLUTION_PICTURES)
    const message = formError(solutionRules, replyInfo)
    if (message) {
      errors2.checkAll()
      toast(message)
      return
    }
    return addSolutionReply()
  }

  async function addSolutionReply(): Promise<void> {
    const { id, sid, contents, attach } = replyInfo
    const params = { account: memberId(), data: JSON.stringify({ id, sid, contents, attach }) }
    if (!fitsQuery(params)) {
      toast(RECORD_TOO_LONG)
      return
    }
    posting.value = true
    try {
      const outcome = await request('AddSolutionReply', params)
      if (outcome.status !== 'success') return
      closeReply()
      toast(outcome.value.msg, { icon: 'success' })
      // the question's row keeps its count until the list is read again
      later(RELOAD_AFTER_MS, async () => {
        resetReply()
        if (selectedSolution.value) selectedSolution.value = { ...selectedSolution.value, replyList: [] }
        await nextTick()
        await getSelectedReplyList()
      })
    } finally {
      posting.value = false
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      replies.next()
      endLoading()
    })
  }

  return {
    ...pager,
    keyword,
    solutionList,
    pictures,
    showSolutionStatus,
    showReplyStatus,
    showAddSolutionStatus,
    selectedSolution,
    solutionInfo,
    replyInfo,
    errors1,
    errors2,
    posting,
    searchQuestion,
    clickSolution,
    getSelectedReplyList,
    showSolution,
    closeSolution,
    showAddSolution,
    closeAddSolution,
    showReply,
    closeReply,
    resetAdd,
    resetReply,
    saveAddSolution,
    saveSolutionReply,
  }
}
