/**
 * The notice list: pages of the member's notices, and after every load of
 * page 1 (opening, each pull-down; failed ones too) the word to the service
 * that the member has read them.
 */
import { computed } from 'vue'
import { request } from '@/api'
import { memberId } from '@/composables/member'
import { usePagedList } from '@/composables/usePagedList'
import { readNotice } from '@/domain/notice'

export function useNotice() {
  /** its answer changes nothing here; a refusal shows the service's message */
  function setRead(): void {
    void request('SetNoticeRead', { member: memberId() })
  }

  const pager = usePagedList<unknown>({
    endpoint: 'GetNotice',
    params: () => ({ member: memberId() }),
    catch: true,
    empty: 'message',
    loadScreen: async (getNoticeList) => {
      await getNoticeList()
      setRead()
    },
  })

  const noticeList = computed(() => pager.rows.value.map(readNotice))

  return { pager, noticeList, setRead }
}
