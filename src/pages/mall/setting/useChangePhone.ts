/**
 * The change of the member's phone: a captcha each time the typed number passes
 * the mobile test, then `ChangePhone` with the captcha's cookie; the answer's
 * record replaces the signed-in one and the screen goes back 2 s later.
 */
import { reactive, ref } from 'vue'
import { isTransportFailure, request } from '@/api'
import { memberId } from '@/composables/member'
import { useCaptcha } from '@/composables/useCaptcha'
import { useTimers } from '@/composables/useTimers'
import { readChangedUser } from '@/domain/user'
import { mobile } from '@/kit/test'
import { navigateBack, toast } from '@/shell'
import { setStore } from '@/store'
import { changePhoneError, type ChangePhoneForm } from './changePhone-rules'

const BACK_DELAY_MS = 2000
export const CHANGE_FAILED = '修改失败,请联系管理员'

export function useChangePhone() {
  const model = reactive<ChangePhoneForm>({ phone: '', code: '' })
  const isMobile = ref(false)
  const { cookies, codeUrl, getCodeImg } = useCaptcha()
  /** from the tap until the answer */
  const submitting = ref(false)
  /** changed: the button stays busy until the screen has gone back */
  const changed = ref(false)
  const timers = useTimers()

  /** Every change of the typed number. */
  function change(text: string): void {
    isMobile.value = mobile(text)
    if (!isMobile.value) return
    // the captcha row shows afresh: a new picture, nothing typed into it yet
    model.code = ''
    void refreshCode()
  }

  function refreshCode(): Promise<void> {
    return getCodeImg()
  }

  function submit(): void {
    if (submitting.value || changed.value) return
    const message = changePhoneError(model)
    if (message) {
      toast(message)
      return
    }
    void changePhone()
  }

  async function changePhone(): Promise<void> {
    const id = memberId()
    if (id === 0) return
    submitting.value = true
    try {
      const outcome = await request('ChangePhone', { id, mobile: model.phone, code: model.code }, { toast: true }, cookies.value)
      // a refusal has shown the service's message; the form keeps what was typed
      if (outcome.status !== 'success') {
        if (isTransportFailure(outcome) && timers.alive()) toast(CHANGE_FAILED)
        return
      }
      // only the same member's record may replace it
      const user = readChangedUser(outcome.value.data, id)
      if (!user) {
        if (timers.alive()) toast(CHANGE_FAILED)
        return
      }
      setStore('$userInfo', user)
      if (!timers.alive()) return
      changed.value = true
      toast('更换成功', { icon: 'success', duration: BACK_DELAY_MS })
      timers.later(BACK_DELAY_MS, () => navigateBack())
    } finally {
      submitting.value = false
    }
  }

  return { model, isMobile, codeUrl, cookies, submitting, changed, change, refreshCode, submit }
}
