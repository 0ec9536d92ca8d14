/**
 * The qualification screen: the member's document groups, then its contacts,
 * one request after the other; the picture preview and the guarded call.
 */
import { getCurrentScope, nextTick, onScopeDispose, ref } from 'vue'
import { request } from '@/api'
import { createLatestGuard } from '@/composables/latest'
import { memberId } from '@/composables/member'
import { useGuardedCall } from '@/composables/useGuardedCall'
import { qualificationGroupsOf, type QualificationGroup, type QualificationItem } from '@/domain/qualification'
import { previewImage, stopPullDownRefresh } from '@/shell'
import { avatarColour, contactsOf, type Contact } from './qualification-rules'

export type ItemRow = QualificationItem & { colour: string }
export type GroupRow = Omit<QualificationGroup, 'qualification'> & { qualification: ItemRow[] }
export type ContactRow = Contact & { colour: string }

export function useQualification() {
  const loading = ref(true)
  const list = ref<GroupRow[]>([])
  const users = ref<ContactRow[]>([])
  const guarded = useGuardedCall()
  // a newer load, or leaving the screen, drops what an older one still brings
  const latest = createLatestGuard()
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))
  const current = (ticket: number) => !gone && latest.isLatest(ticket)

  // an accepted answer replaces its list; one without data reads as empty, as any of the wrong shape
  async function getList(ticket: number): Promise<void> {
    const outcome = await request('GetQualificationList', { member: memberId() }, { toast: false })
    if (outcome.status !== 'success' || !current(ticket)) return
    list.value = qualificationGroupsOf(outcome.value.data).map((group) => ({
      ...group,
      qualification: group.qualification.map((item) => ({ ...item, colour: avatarColour() })),
    }))
  }

  async function getServices(ticket: number): Promise<void> {
    const outcome = await request('GetServiceAccounts', { member: memberId() }, { toast: false })
    if (outcome.status !== 'success' || !current(ticket)) return
    users.value = contactsOf(outcome.value.data).map((contact) => ({ ...contact, colour: avatarColour() }))
  }

  /** The groups, then the contacts; the loading view ends once both have ended, whatever they answered. */
  async function getData(): Promise<void> {
    const ticket = latest.next()
    await getList(ticket)
    if (!current(ticket)) return
    await getServices(ticket)
    if (current(ticket)) loading.value = false
  }

  /** Pull-down: the old lists stay until answers replace them. */
  async function reload(): Promise<void> {
    loading.value = true
    await getData()
    await nextTick()
    stopPullDownRefresh()
  }

  function clickAttach(groupIndex: number, itemIndex: number): void {
    const url = list.value[groupIndex]?.qualification[itemIndex]?.attachUrl
    if (url) previewImage([url], 0)
  }

  function makeCall(index: number): void {
    const mobile = users.value[index]?.mobile
    if (mobile) void guarded.makeCall(mobile)
  }

  return {
    loading, list, users, getData, reload, clickAttach, makeCall,
    showCallPhoneStatus: guarded.showCallPhoneStatus,
    goToAppSetting: guarded.goToAppSetting,
    refuseCallPhone: guarded.refuseCallPhone,
  }
}
