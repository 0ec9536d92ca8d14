// Toasts, loading indicator, modal, image preview and system information, on
// Vant's function APIs (their styles are imported here: nothing else pulls them
// in). The toast, the dialog and the image preview load on first use, off the
// first screen.
type ToastApi = typeof import('vant/es/toast')

let toastApi: Promise<ToastApi> | undefined
const loadToast = () => (toastApi ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m))

/** Runs on the toast once its code is there; calls keep the order they were made in. */
function withToast(fn: (api: ToastApi) => void): void {
  loadToast().then(fn, (err) => console.error('[shell] toast failed to load', err))
}

const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
const loadImagePreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m)

export interface ToastOptions {
  /** ms; 2000 by default */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
  position?: 'top' | 'middle' | 'bottom'
}

// Vant's toast is one shared instance: the loading indicator and a toast replace
// each other, and hideLoading must not close a toast that replaced it.
let loadingShown = false

/** A short toast. Its text is shown as text, never as HTML. */
export function toast(text: unknown, opts: ToastOptions = {}): void {
  const message = text === undefined || text === null ? '' : String(text)
  if (!message) return
  loadingShown = false
  withToast(({ showToast }) =>
    showToast({
      type: opts.icon === 'success' || opts.icon === 'fail' ? opts.icon : 'text',
      message,
      duration: opts.duration ?? 2000,
      position: opts.position ?? 'middle',
      forbidClick: false,
    }),
  )
}

export function showLoading(text = ''): void {
  loadingShown = true
  // clicks stay free: a loading that never ends must not freeze the screen
  withToast(({ showLoadingToast }) => showLoadingToast({ message: text, duration: 0, forbidClick: false }))
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withToast(({ closeToast }) => closeToast())
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const showCancel = opts.showCancel ?? true
  const { showDialog } = await loadDialog()
  try {
    await showDialog({
      title: opts.title || undefined,
      message: String(opts.content ?? ''),
      allowHtml: false,
      showCancelButton: showCancel,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function previewImage(urls: string[], index = 0): void {
  const images = urls.filter((u) => typeof u === 'string' && u)
  if (!images.length) return
  const startPosition = Math.min(Math.max(0, index), images.length - 1)
  loadImagePreview().then(
    ({ showImagePreview }) => showImagePreview({ images, startPosition }),
    (err) => console.error('[shell] image preview failed to load', err),
  )
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'other'
  model: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  /** the app column, capped at 540 px on wide screens */
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

const APP_COLUMN_WIDTH = 540

export function platformOf(ua: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'other'
}

export function modelOf(ua: string): string {
  const ios = /(iPhone|iPad|iPod)/i.exec(ua)
  if (ios) return ios[1]
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/i.exec(ua)
  if (android && !/^(?:wv|[a-z]{2}-[a-z]{2})$/i.test(android[1])) return android[1]
  return ''
}

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:0;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const value = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

export function getSystemInfo(): SystemInfo {
  const ua = navigator.userAgent
  return {
    platform: platformOf(ua),
    model: modelOf(ua),
    statusBarHeight: safeAreaTop(),
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: Math.min(window.innerWidth, APP_COLUMN_WIDTH),
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}
