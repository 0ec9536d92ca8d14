/**
 * A staff record list (visit records, trip reports, work plans): dated cards
 * paged by 10, the manager's account filter, the add and edit form in a
 * pop-up whose record goes out whole as one JSON `data`, and the delete
 * dialog. The screens differ only in what their options say.
 */
import { nextTick, ref, type Ref } from 'vue'
import type { EndpointName } from '@/api/endpoints'
import { request } from '@/api/request'
import { isEmpty } from '@/domain/empty'
import { asId, asNumber, asRecord, sameId, type Rec } from '@/domain/read'
import { mergeRow } from '@/domain/staff-records'
import { fieldError, fitsQuery, RECORD_TOO_LONG, type FormRules } from '@/kit/form-rules'
import { toast } from '@/shell/ui'
import { useAccountFilter } from './useAccountFilter'
import { memberId } from './member'
import { usePagedList } from './usePagedList'
import { useTimers } from './useTimers'

const RELOAD_AFTER_NEW_MS = 2000

export interface RecordListOptions<R extends Rec, K extends string> {
  list: EndpointName
  save: EndpointName
  remove: EndpointName
  /** whether a refused list page reaches the loader (the visit records) */
  listCatch: boolean
  emptyRecord: () => R
  /** the field rules, checked as a field is changed or left */
  rules: FormRules<K>
  /** a save's checks in their order: the first message stops it */
  check: (record: R) => string | undefined
  /** fills the record from what the form keeps beside it (photos), before the checks */
  prepare?: (record: R) => void
  /** the edited row over the form record; a plain merge unless given */
  merge?: (record: R, row: Rec) => Rec
  /** closing the form empties it (trip reports, work plans) */
  closeEmpties: boolean
  /** a reload also clears the filter's selection (trip reports, work plans) */
  reloadClearsSearch: boolean
  /** runs, unawaited, at the end of every load (the visit screen's customer search) */
  afterLoad?: () => void
  /** the form record was emptied (the trip form's photos go with it) */
  onEmptied?: () => void
  /** an edit opens with this row (the trip form takes its photos) */
  onEdit?: (row: Rec) => void
}

export function useRecordList<R extends Rec, K extends string>(options: RecordListOptions<R, K>) {
  const timers = useTimers()
  // the filter is created before the pager, whose reset drops the list's filter
  const filter = useAccountFilter({ timers, reset: () => reset(), load: () => getData() })

  const pager = usePagedList<Rec>({
    endpoint: options.list,
    params: () => ({ account: memberId(), filter: filter.filterAccountId.value }),
    catch: options.listCatch,
    empty: 'data',
    resetSetsLoading: true,
    onReset: () => {
      filter.filterAccountId.value = 0
    },
    loadScreen: async (loadPage) => {
      await loadPage()
      options.afterLoad?.()
    },
  })
  const { rows, reset, getData } = pager

  const info = ref(options.emptyRecord()) as Ref<R>
  const showAddStatus = ref(false)
  /** field checks run only once the form is up, not for the blur its opening or closing causes */
  const rulesOn = ref(false)
  const selectedEdit = ref(-1)
  const saving = ref(false)

  const showDeleteStatus = ref(false)
  const selectedDelete = ref(-1)
  /** the row the dialog was opened for: a reload meanwhile must not turn the index into another record */
  let deleteTarget: Rec | undefined
  const deleting = ref(false)

  async function reload(): Promise<void> {
    reset()
    if (options.reloadClearsSearch) filter.resetSearch()
    await nextTick()
    await getData()
  }

  /** Pull-down: the loading view, then the reload after the next update; the indicator stops at once. */
  function pullDown(stop: () => void): Promise<void> {
    return pager.pullDownReload(stop, reload)
  }

  function resetRecord(): void {
    info.value = options.emptyRecord()
    options.onEmptied?.()
  }

  function showAdd(): void {
    showAddStatus.value = true
    rulesOn.value = false
    void nextTick(() => {
      rulesOn.value = showAddStatus.value
    })
  }

  /** Hides the form; `keep` holds the record whatever the screen does on closing (a date picker opens). */
  function closeAdd(keep = false): void {
    showAddStatus.value = false
    rulesOn.value = false
    if (options.closeEmpties && !keep) resetRecord()
  }

  function checkField(field: K | string): void {
    if (!rulesOn.value || !Object.hasOwn(options.rules, field)) return
    const message = fieldError(options.rules, field as K, info.value[field])
    if (message) toast(message)
  }

  function editRecord(index: number): void {
    const row = rows.value[index]
    if (!row) return
    selectedEdit.value = index
    const merge = options.merge ?? mergeRow
    info.value = merge(info.value, row) as R
    options.onEdit?.(row)
    showAdd()
  }

  /** A saved edit replaces its row, found by id; an answer without a record reloads instead. */
  function replaceRow(id: unknown, saved: unknown): void {
    const record = asRecord(saved)
    const at = rows.value.findIndex((row) => sameId(row.id, id))
    selectedEdit.value = -1
    if (isEmpty(record) || at < 0) {
      void reload()
      return
    }
    rows.value[at] = record
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const record = info.value
    options.prepare?.(record)
    const message = options.check(record)
    if (message) {
      toast(message)
      return
    }
    // the whole record rides in the query, which front servers refuse past 8 KB
    const params = { account: memberId(), data: JSON.stringify(record) }
    if (!fitsQuery(params)) {
      toast(RECORD_TOO_LONG)
      return
    }
    saving.value = true
    try {
      const outcome = await request(options.save, params)
      // a refusal showed its message; the form stays with what it holds
      if (outcome.status !== 'success' || !timers.alive()) return
      toast(outcome.value.msg, { icon: 'success' })
      if (asNumber(record.id) > 0) {
        replaceRow(record.id, outcome.value.data)
        resetRecord()
      } else {
        // emptied then even if the form was opened again meanwhile
        timers.later(RELOAD_AFTER_NEW_MS, () => {
          resetRecord()
          void reload()
        })
      }
      closeAdd()
    } finally {
      saving.value = false
    }
  }

  function deleteRecord(index: number): void {
    const row = rows.value[index]
    if (!row) return
    selectedDelete.value = index
    deleteTarget = row
    showDeleteStatus.value = true
  }

  function closeDelete(): void {
    showDeleteStatus.value = false
    selectedDelete.value = -1
    deleteTarget = undefined
  }

  async function clickConfirmDelete(): Promise<void> {
    const row = deleteTarget
    if (!row || deleting.value) return
    deleting.value = true
    try {
      const outcome = await request(options.remove, { account: memberId(), id: asId(row.id) ?? 0 })
      // refused or failed: the dialog stays, its confirm usable again
      if (outcome.status !== 'success' || !timers.alive()) return
      toast(outcome.value.msg, { icon: 'success' })
      closeDelete()
      resetRecord()
      reset()
      await nextTick()
      void getData()
    } finally {
      deleting.value = false
    }
  }

  return {
    pager,
    rows,
    filter,
    info,
    showAddStatus,
    rulesOn,
    selectedEdit,
    saving,
    showDeleteStatus,
    selectedDelete,
    deleting,
    getData,
    reset,
    reload,
    pullDown,
    resetRecord,
    showAdd,
    closeAdd,
    checkField,
    editRecord,
    save,
    deleteRecord,
    closeDelete,
    clickConfirmDelete,
  }
}

export type RecordList<R extends Rec = Rec, K extends string = string> = ReturnType<typeof useRecordList<R, K>>

/** What the list's frame draws and calls; the same for every kind of record. */
export type RecordListFrame = Pick<
  RecordList,
  'pager' | 'rows' | 'filter' | 'showAddStatus' | 'saving' | 'showDeleteStatus' | 'deleting' | 'showAdd' | 'closeAdd' | 'checkField' | 'save' | 'clickConfirmDelete' | 'closeDelete'
>
