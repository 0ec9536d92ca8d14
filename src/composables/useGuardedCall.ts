import { ref } from 'vue'
import { goToAppSetting as openAppSetting, makeCall as guardedCall } from '@/platform/phone'

/**
 * The guarded phone call of a screen, with the state of its permission dialog
 * (CallPermissionDialog, bound to `showCallPhoneStatus`).
 */
export function useGuardedCall() {
  const showCallPhoneStatus = ref(false)

  function makeCall(phoneNumber: string): Promise<boolean> {
    return guardedCall(phoneNumber, () => {
      showCallPhoneStatus.value = true
    })
  }

  function goToAppSetting(): void {
    showCallPhoneStatus.value = false
    openAppSetting()
  }

  function refuseCallPhone(): void {
    showCallPhoneStatus.value = false
  }

  return { showCallPhoneStatus, makeCall, goToAppSetting, refuseCallPhone }
}
