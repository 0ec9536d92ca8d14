// The upgrade dialog's state and steps: ask the service for a newer version,
// offer it, and on acceptance open the App Store (iOS), or download the package
// and install it, or, where the platform installs nothing, open the package's
// address. QoUpgrade.vue draws it.
import { computed, onMounted, onUnmounted, ref } from 'vue'
import { request } from '@/api/request'
import { createLatestGuard } from '@/composables/latest'
import { asNumber, asRecord, asText } from '@/domain/read'
import { download, type DownloadResult } from '@/platform/file-transfer'
import { appRuntime, upgradeAddress } from '@/platform/runtime'
import { hideLoading, showLoading, toast } from '@/shell/ui'

export interface UpgradeProps {
  theme: string
  updateurl: string
  h5preview: boolean
  oldversion: string
  oldcode: number
  appstoreflag: boolean
  noticeflag: boolean
  autocheckupdate: boolean
}

export interface UpgradeEmits {
  (e: 'checked', offered: boolean): void
  (e: 'upgraded'): void
  (e: 'canceled', value: false): void
  (e: 'breaked', value: false): void
}

export const UPGRADE_TEXTS = {
  appStoreFailed: '打开appstore失败',
  installFailed: '升级失败',
  badStatus: '下载失败，网络错误',
  downloadFailed: '下载 失败:',
} as const

const DOWNLOAD_ERRORS: Record<Extract<DownloadResult, { ok: false }>['reason'], string> = {
  timeout: '请求超时',
  network: '网络连接失败',
  status: '网络错误',
  aborted: '已取消',
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message
  return typeof err === 'string' ? err : ''
}

export function useUpgrade(props: UpgradeProps, emit: UpgradeEmits) {
  const dshow = ref(false)
  const update_flag = ref(false)
  const update_process = ref(0)
  let downloadTask: AbortController | null = null
  const currentversion = ref(props.oldversion)
  const updated2version = ref('')
  const version_url = ref('')
  const update_tips = ref('')
  const forceupgrade = ref(false)

  const version = computed(() => {
    const both = currentversion.value !== '' && updated2version.value !== ''
    return `${currentversion.value}${both ? ' >> ' : ''}${updated2version.value}`
  })

  // a check answered after a newer one started is dropped
  const checks = createLatestGuard()
  let checking = false
  let gone = false

  function breakDownload(): void {
    downloadTask?.abort()
    downloadTask = null
  }

  async function check_update(): Promise<void> {
    const runtime = appRuntime()
    const ticket = checks.next()
    currentversion.value = runtime.version()
    checking = true
    showLoading()
    const outcome = await request('GetAppVersion', { os: runtime.platform(), version: currentversion.value }, { toast: false, catch: true })
    if (!checks.isLatest(ticket) || gone) return
    checking = false
    if (outcome.status === 'success' && outcome.value.code === 0) {
      const data = asRecord(outcome.value.data)
      hideLoading()
      emit('checked', true)
      breakDownload()
      update_flag.value = false
      update_process.value = 0
      dshow.value = true
      update_tips.value = asText(data.note)
      forceupgrade.value = asNumber(data.force) === 1
      version_url.value = asText(data.url)
      updated2version.value = asText(data.version)
      return
    }
    emit('checked', false)
    hideLoading()
  }

  /** accept: taken once, until the offer is back */
  function upgrade_checked(): void {
    if (!dshow.value || update_flag.value) return
    update_flag.value = true
    runUpgrade()
    emit('upgraded')
  }

  function runUpgrade(): void {
    const runtime = appRuntime()
    if (runtime.platform() === 'ios' && props.appstoreflag) {
      dshow.value = false
      const link = upgradeAddress(version_url.value, 'appstore')
      if (!link || !runtime.openLink(link)) toast(UPGRADE_TEXTS.appStoreFailed)
      return
    }
    const address = upgradeAddress(version_url.value, 'package')
    if (!address) {
      toast(UPGRADE_TEXTS.installFailed)
      update_flag.value = false
      return
    }
    if (!runtime.install) {
      // nothing installs here: the package opens from the tap itself, before any await
      if (runtime.openLink(address)) {
        dshow.value = false
      } else {
        toast(UPGRADE_TEXTS.installFailed)
        update_flag.value = false
      }
      return
    }
    void downloadAndInstall(address, runtime.install, runtime.restart)
  }

  async function downloadAndInstall(address: string, install: NonNullable<ReturnType<typeof appRuntime>['install']>, restart: () => void): Promise<void> {
    const task = new AbortController()
    downloadTask = task
    update_process.value = 0
    const result = await download(
      address,
      (p) => {
        // no total known: the bar shows full
        if (downloadTask === task) update_process.value = p.percent ?? 100
      },
      { signal: task.signal },
    )
    // broken off, or replaced by a newer offer: nothing of it installs
    if (downloadTask !== task || (!result.ok && result.reason === 'aborted')) return
    downloadTask = null
    if (result.ok) {
      try {
        await install(result.file, { force: false })
      } catch (err) {
        toast(`${UPGRADE_TEXTS.installFailed}${messageOf(err)}`)
        return
      }
      restart()
      return
    }
    if (result.reason === 'status') {
      toast(UPGRADE_TEXTS.badStatus)
      return
    }
    toast(`${UPGRADE_TEXTS.downloadFailed}${DOWNLOAD_ERRORS[result.reason]}`)
    update_flag.value = false
  }

  /** decline */
  function upgrade_cancel(): void {
    dshow.value = false
    emit('canceled', false)
  }

  /** break off the download */
  function upgrade_break(): void {
    breakDownload()
    update_flag.value = false
    emit('breaked', false)
  }

  onMounted(() => {
    // on the phone only the flag counts; elsewhere the host must also allow it
    if (props.autocheckupdate && (appRuntime().install !== null || props.h5preview)) void check_update()
  })

  // the dialog lives as long as its host screen
  onUnmounted(() => {
    gone = true
    breakDownload()
    if (checking) hideLoading()
  })

  return {
    dshow,
    update_flag,
    update_process,
    currentversion,
    updated2version,
    version_url,
    update_tips,
    forceupgrade,
    version,
    check_update,
    upgrade_checked,
    upgrade_cancel,
    upgrade_break,
  }
}
