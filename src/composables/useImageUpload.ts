import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { endpointSpec } from '@/api/endpoints'
import { buildSignedParams, getBaseUrl } from '@/api/http'
import { valueText } from '@/api/sign'
import { uploadResultOf, type UploadModule, type UploadResult } from '@/domain/upload'
import { upload } from '@/platform/file-transfer'
import { memberId } from './member'

// The image upload pipeline of a screen: a pick is listed at once, its files
// go up one after another, and each result lands on its own picture (found by
// key, so a picture deleted meanwhile moves nothing). Lists are named as the
// uploader that shows them ("1" for fileList1).

export type UploadStatus = 'picked' | 'uploading' | 'done' | 'failed'

export interface UploadItem {
  /** its own key: a result finds its picture by it, never by position */
  key: number
  /** the picked file; none for a picture the service listed */
  file?: Blob
  /** the picked picture's local address, shown until the served one replaces it */
  localUrl: string
  status: UploadStatus
  /** shown over the picture: "上传中", "上传失败" or "" */
  message: string
  // once done, the stored reference and the viewable address, laid out per screen (`storedIn`)
  url: string
  data: string
  /** the viewable address, on every screen */
  thumb: string
}

/** A file as the uploader hands it over. */
export interface PickedFile {
  file?: Blob
  objectUrl?: string
  content?: string
}

export type UploadSender = (file: Blob, module: UploadModule, signal: AbortSignal) => Promise<UploadResult | null>

export interface ImageUploadOptions {
  /** the service's folder for these pictures; without one they stay local previews and nothing is sent */
  module?: UploadModule
  /**
   * The item field that keeps the stored reference: "data" on the feedback
   * screen, "url" on trip reports and solutions. The other of the two keeps
   * the viewable address.
   */
  storedIn?: 'url' | 'data'
  /** sends one file; the real upload unless a test stands in */
  send?: UploadSender
}

/** What the UI kit's uploader draws for an item. */
export interface UploaderPreview {
  url: string
  status: '' | 'uploading' | 'failed'
  message: string
  isImage: true
}

export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'

/**
 * One upload: the signed fields (`account` names the signed-in user, 0 when
 * none), then the file in the part "file". Null for a refusal, an answer that
 * is no envelope, or a transfer that failed.
 */
export async function uploadFilePromise(file: Blob, module: UploadModule, signal?: AbortSignal): Promise<UploadResult | null> {
  const signed = buildSignedParams(endpointSpec('UploadImg')!, { account: memberId(), module })
  const fields = Object.fromEntries(Object.keys(signed).map((key) => [key, valueText(signed[key])]))
  const answer = await upload({ url: `${getBaseUrl()}/api/open/UploadImg`, fields, name: 'file', file }, { signal })
  return answer.ok ? uploadResultOf(answer.text) : null
}

const NO_ITEMS: readonly UploadItem[] = Object.freeze([])

export function useImageUpload(options: ImageUploadOptions = {}) {
  const storedIn = options.storedIn ?? 'data'
  const send = options.send ?? uploadFilePromise
  const lists = reactive<Record<string, UploadItem[]>>({})
  const leaving = new AbortController()
  let nextKey = 0

  const listOf = (name: string | number): UploadItem[] => (lists[String(name)] ??= [])
  const find = (name: string | number, key: number) => lists[String(name)]?.find((item) => item.key === key)
  const release = (item: UploadItem | undefined) => {
    if (item?.localUrl.startsWith('blob:')) URL.revokeObjectURL(item.localUrl)
  }

  /** The items of a list, [] for one never used. */
  function fileList(name: string | number): readonly UploadItem[] {
    return lists[String(name)] ?? NO_ITEMS
  }

  /** An item for a picture already on the service (a record being edited). */
  function uploadedItem(result: UploadResult): UploadItem {
    const stored = result.file
    const viewable = result.data
    return {
      key: ++nextKey, localUrl: '', status: 'done', message: '', thumb: viewable,
      url: storedIn === 'url' ? stored : viewable,
      data: storedIn === 'data' ? stored : viewable,
    }
  }

  function pickedItem(picked: PickedFile): UploadItem {
    const localUrl = picked.objectUrl || picked.content || (picked.file ? URL.createObjectURL(picked.file) : '')
    const sending = options.module !== undefined
    return {
      key: ++nextKey, file: picked.file, localUrl, url: localUrl, data: '', thumb: '',
      status: sending ? 'uploading' : 'picked',
      message: sending ? UPLOADING_TEXT : '',
    }
  }

  /** The uploader reports a pick: list it whole at once, then upload its files in order. */
  async function afterRead(picked: PickedFile | PickedFile[], detail: { name: string | number }): Promise<void> {
    const files = Array.isArray(picked) ? picked : [picked]
    const list = listOf(detail.name)
    const keys = files.map((file) => {
      const item = pickedItem(file)
      list.push(item)
      return item.key
    })
    const module = options.module
    if (!module) return
    for (const [at, key] of keys.entries()) {
      const item = find(detail.name, key)
      if (!item) continue // deleted before its turn: never sent
      const result = item.file ? await send(item.file, module, leaving.signal) : null
      if (leaving.signal.aborted) return
      if (!result) {
        // the loop ends here: this picture and the rest of the pick were not taken
        for (const rest of keys.slice(at)) {
          const left = find(detail.name, rest)
          if (left) Object.assign(left, { status: 'failed', message: FAILED_TEXT })
        }
        return
      }
      const target = find(detail.name, key)
      if (!target) continue
      release(target)
      Object.assign(target, { ...uploadedItem(result), key, file: target.file })
    }
  }

  /** Removes a picture from its list; nothing is sent. */
  function deletePic(detail: { name: string | number; index: number }): void {
    const list = lists[String(detail.name)]
    if (!list || !Number.isInteger(detail.index) || detail.index < 0 || detail.index >= list.length) return
    release(list.splice(detail.index, 1)[0])
  }

  function setList(name: string | number, items: UploadItem[]): void {
    for (const item of lists[String(name)] ?? []) if (!items.includes(item)) release(item)
    lists[String(name)] = items
  }

  /** The stored references of the finished uploads, in list order; never a local address. */
  function storedReferences(name: string | number): string[] {
    return fileList(name).filter((item) => item.status === 'done').map((item) => item[storedIn])
  }

  /** The address a picture is shown at: the served one once uploaded, the local one before. */
  function previewUrl(item: UploadItem): string {
    return item.status === 'done' ? item.thumb || item.localUrl : item.localUrl
  }

  function previews(name: string | number): UploaderPreview[] {
    return fileList(name).map((item) => ({
      url: previewUrl(item),
      status: item.status === 'uploading' || item.status === 'failed' ? item.status : '',
      message: item.message,
      isImage: true,
    }))
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      // what is still on its way lands nowhere, and what was not sent stays unsent
      leaving.abort()
      for (const list of Object.values(lists)) for (const item of list) release(item)
    })
  }

  return { lists, fileList, afterRead, uploadFilePromise: send, deletePic, setList, uploadedItem, storedReferences, previewUrl, previews }
}

export type ImageUpload = ReturnType<typeof useImageUpload>
