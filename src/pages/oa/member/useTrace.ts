/**
 * The visit records: the staff record list with the customer list, the visit
 * date and the visit kind. The customer list shares the filter's search text
 * and is filled at the end of every load, so the form finds it ready.
 */
import { ref } from 'vue'
import { getBaseUrl } from '@/api/http'
import { request } from '@/api/request'
import { createLatestGuard } from '@/composables/latest'
import { memberId } from '@/composables/member'
import { useRecordList } from '@/composables/useRecordList'
import { asNumber, listOf } from '@/domain/read'
import {
  VISIT_KINDS,
  columnsTime,
  dateColumns,
  emptyTrace,
  mergeTraceRow,
  readCustomerChoice,
  traceCheck,
  traceRules,
  type CustomerChoice,
} from '@/domain/staff-records'
import { timeFormat } from '@/kit/format'

/**
 * Wraps the shared record list and adds three pickers that write into its edited record, `info`.
 * The date and kind pickers take the add form's place: opening one closes the form, and leaving it
 * must call `showAdd` to bring the form back. The customer chooser leaves the form's state alone.
 */
export function useTrace() {
  const list = useRecordList({
    list: 'GetMemberTraces',
    save: 'SaveMemberTraces',
    remove: 'DeleteMemberTrace',
    listCatch: true,
    emptyRecord: emptyTrace,
    rules: traceRules,
    check: traceCheck,
    merge: mergeTraceRow,
    closeEmpties: false,
    reloadClearsSearch: false,
    // Not awaited: the callback returns nothing, so the record load can't wait on the customer
    // search.
    afterLoad: () => void getMemberList(),
  })
  const { info, filter } = list

  const memberList = ref<CustomerChoice[]>([])
  const emptyUrlMember = `${getBaseUrl()}/res/empty/search.png`
  const showChooseMemberStatus = ref(false)
  const showVisitTimeStatus = ref(false)
  const showKindStatus = ref(false)
  /** the date picker's columns while it is open */
  const visitColumns = ref<string[]>(dateColumns(Date.now()))
  // `afterLoad` and `searchMember` can have searches running at once, so each takes a ticket and
  // only the newest may fill `memberList`.
  const searches = createLatestGuard()

  async function getMemberList(): Promise<void> {
    const ticket = searches.next()
    const keyword = encodeURIComponent(filter.keyword.value.trim())
    const outcome = await request('SearchMemberList', { salesman: memberId(), keyword }, { toast: false, catch: true })
    // silent: a failure, or an answer a newer search overtook, leaves the list as it is
    if (!searches.isLatest(ticket) || outcome.status !== 'success') return
    memberList.value = listOf(outcome.value.data, readCustomerChoice)
  }

  function clickChooseMember(): void {
    showChooseMemberStatus.value = true
  }

  function closeChooseMember(): void {
    showChooseMemberStatus.value = false
  }

  function searchMember(): void {
    void getMemberList()
  }

  // An index with no customer changes nothing and leaves the chooser open. `linkName` is emptied
  // so that a contact entered for the previous customer doesn't stay beside the new phone and
  // address.
  function selectMember(index: number): void {
    const customer = memberList.value[index]
    if (!customer) return
    Object.assign(info.value, {
      memberId: customer.id,
      name: customer.name.trim(),
      linkName: '',
      linkPhone: customer.mobile.trim(),
      addr: customer.addr.trim(),
    })
    closeChooseMember()
  }

  // Resets the same five fields `selectMember` fills; the visit date and kind stay.
  function clickClearMember(): void {
    Object.assign(info.value, { memberId: 0, name: '', linkName: '', linkPhone: '', addr: '' })
  }

  function clickVisittTime(): void {
    // Rebuilt on each opening, so the picker starts at the record's own date; a visit that reads
    // as 0 starts at the current time instead.
    visitColumns.value = dateColumns(asNumber(info.value.visit) || Date.now())
    showVisitTimeStatus.value = true
    list.closeAdd()
  }

  function cancelVisitTime(): void {
    showVisitTimeStatus.value = false
    list.showAdd()
  }

  // Both fields come from the one picked time, so the shown date matches the stored one.
  // Cancelling takes the same way out without writing.
  function confirmVisitTime(columns: readonly string[]): void {
    const visit = columnsTime(columns)
    info.value.visit = visit
    info.value.visitTime = timeFormat(visit, 'yyyy-mm-dd')
    cancelVisitTime()
  }

  function clickKind(): void {
    showKindStatus.value = true
    list.closeAdd()
  }

  // Stores the kind's id along with its position in `VISIT_KINDS`, so the two must change
  // together. The picker stays open until `closeKind`.
  function selectKind(index: number): void {
    const kind = VISIT_KINDS[index]
    if (!kind) return
    info.value.kind = kind.id
    info.value.kindIndex = index
  }

  function closeKind(): void {
    showKindStatus.value = false
    list.showAdd()
  }

  return {
    list,
    memberList,
    emptyUrlMember,
    showChooseMemberStatus,
    showVisitTimeStatus,
    showKindStatus,
    visitColumns,
    getMemberList,
    clickChooseMember,
    closeChooseMember,
    searchMember,
    selectMember,
    clickClearMember,
    clickVisittTime,
    cancelVisitTime,
    confirmVisitTime,
    clickKind,
    selectKind,
    closeKind,
  }
}
