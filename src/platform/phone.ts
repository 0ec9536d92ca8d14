// Phone calls and the Android call permission. A browser has no permission
// module: there the call counts as granted and goes out through a tel: link.

export const CALL_PERMISSION = 'android.permission.CALL_PHONE'

export interface PermissionModule {
  /** 1 granted; any other number refused; undefined when the module gave no result */
  requestAndroidPermission(permission: string): Promise<number | undefined>
  /** opens the app's own page in the system settings */
  gotoAppSetting(): void
}

export interface PhonePlatform {
  os: 'ios' | 'android' | 'other'
  permission: PermissionModule | null
  dial(phoneNumber: string): void
}

function browserDial(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = `tel:${phoneNumber.replace(/[^0-9+\-#*,;]/g, '')}`
  link.click()
}

function osOfAgent(agent: string): PhonePlatform['os'] {
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios'
  if (/android/i.test(agent)) return 'android'
  return 'other'
}

let platform: PhonePlatform = {
  os: typeof navigator !== 'undefined' ? osOfAgent(navigator.userAgent) : 'other',
  permission: null,
  dial: browserDial,
}

export function phonePlatform(): PhonePlatform {
  return platform
}

/** A native shell (or a test) puts its own module in place. */
export function setPhonePlatform(next: PhonePlatform): void {
  platform = next
}

/** Granted unless the Android module answers with anything but 1. */
export async function checkPermission(p: PhonePlatform = platform): Promise<boolean> {
  if (p.os === 'ios' || !p.permission) return true
  const result = await p.permission.requestAndroidPermission(CALL_PERMISSION)
  return result === undefined || result === 1
}

/**
 * The guarded call: places it when permitted, otherwise calls `onRefused`
 * (the screen shows its "需要您授权拨打电话" dialog) and places nothing.
 */
export async function makeCall(phoneNumber: string, onRefused: () => void, p: PhonePlatform = platform): Promise<boolean> {
  if (await checkPermission(p)) {
    p.dial(phoneNumber)
    return true
  }
  onRefused()
  return false
}

export function goToAppSetting(p: PhonePlatform = platform): void {
  p.permission?.gotoAppSetting()
}
