/**
 * A detail screen's one record, loaded once by its id (an order, an order to
 * re-price): shown once the answer names a record; otherwise the loading view
 * stays, a refusal's message shows and the screen goes back after 2000 ms.
 */
import { ref, type Ref } from 'vue'
import type { Envelope, Outcome } from '@/api'
import { ENTRY_PATH } from '@/app/pages'
import { useTimers } from '@/composables/useTimers'
import { isEmpty } from '@/domain/empty'
import { asText, type Id } from '@/domain/read'
import { navigateBack, reLaunch, toast } from '@/shell'

const BACK_AFTER_MS = 2000

export interface RecordLoadOptions<T extends { id?: Id }> {
  /** asks the service for the record `id` names */
  fetch: (id: Id) => Promise<Outcome<Envelope>>
  read: (data: unknown) => T
  /** the record shown before the first answer */
  empty: () => T
  /** runs once a loaded record is in place */
  shown?: (record: T) => unknown
}

export function useRecordLoad<T extends { id?: Id }>(options: RecordLoadOptions<T>) {
  const loading = ref(true)
  const id = ref<Id>(0)
  const record = ref(options.empty()) as Ref<T>
  const { later, alive } = useTimers()

  function goBack(): void {
    // opened on its own (no screen below): the entry screen instead of a frozen loading view
    if (!navigateBack()) reLaunch(`/${ENTRY_PATH}`)
  }

  /** true when the record is shown; otherwise the loading view stays and the screen goes back. */
  async function getRecord(): Promise<boolean> {
    const outcome = await options.fetch(id.value)
    const data = outcome.status === 'success' ? options.read(outcome.value.data) : null
    // an answer that names no record is none either: the loading view must not stay up for good
    if (data && !isEmpty(data.id)) {
      record.value = data
      await options.shown?.(data)
      return true
    }
    // left meanwhile: the refusal is no longer this screen's to show
    if (!alive()) return false
    loading.value = true
    if (outcome.status === 'failure') toast(asText(outcome.envelope?.msg))
    later(BACK_AFTER_MS, goBack)
    return false
  }

  /** the record again; the loading view goes only once it is shown */
  async function getData(): Promise<void> {
    if (await getRecord()) loading.value = false
  }

  function load(query: { id?: unknown }): Promise<void> {
    id.value = isEmpty(query.id) ? 0 : (query.id as Id)
    return getData()
  }

  return { loading, id, record, load, getData }
}
