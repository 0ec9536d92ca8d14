/*
 * Tests the upload pipeline of a screen and, apart from it, the single signed upload. The pipeline
 * cases pass in a held sender whose calls stay open until the test settles them, so the lists can
 * be read between two files of one pick. The single upload runs with the file transfer mocked,
 * which lets its signed fields be read from the recorded call. Stopping the effect scope stands
 * for the screen going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, effectScope, nextTick } from 'vue'
import type { UploadResult } from '@/domain/upload'
import { upload } from '@/platform/file-transfer'
import { createAppPinia, setStore } from '@/store'
import { useImageUpload, uploadFilePromise, type ImageUploadOptions, type PickedFile } from './useImageUpload'
import { setActivePinia } from 'pinia'

vi.mock('@/platform/file-transfer', () => ({ upload: vi.fn() }))

/** A stand-in upload that waits until the test settles each call. */
function heldSends() {
  // Holds the calls in the order they were sent, across picks: sent[0] is the first file that went
  // out, whichever list it belongs to.
  const sent: { file: Blob; module: string; settle: (result: UploadResult | null) => Promise<void> }[] = []
  const send = vi.fn(
    (file: Blob, module: string) =>
      new Promise<UploadResult | null>((resolve) => {
        // Settling also flushes, so once it is awaited the pipeline has stored the result and sent
        // the next file.
        sent.push({ file, module, settle: async (result) => (resolve(result), await flush()) })
      }),
  )
  return { sent, send }
}

const flush = async () => {
  // The pipeline resumes through several chained promises, so one microtask turn would not be
  // enough before the test looks at the lists.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * The address starts with blob:, so the pipeline uses it as it is and revokes it when the picture
 * is released.
 */
const picked = (name: string): PickedFile => ({ file: new File([name], `${name}.png`, { type: 'image/png' }), objectUrl: `blob:local/${name}` })
/**
 * `file` is the stored reference and `data` the viewable address; they differ, so a mix-up of the
 * two fails the checks.
 */
const result = (name: string): UploadResult => ({ file: `advise/${name}.png`, data: `https://s.test/res/upload/advise/${name}.png` })

function mounted(options: ImageUploadOptions) {
  const scope = effectScope()
  const pipeline = scope.run(() => useImageUpload(options))!
  return { pipeline, scope }
}

/**
 * Status, message and shown address of each item in list "1", the list most cases use.
 */
const states = (pipeline: ReturnType<typeof useImageUpload>) =>
  pipeline.fileList('1').map((item) => [item.status, item.message, pipeline.previewUrl(item)])

beforeEach(() => {
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('useImageUpload', () => {
  it('lists a pick of three at once and stops at a refusal: the rest of the pick shows "上传失败" unsent', async () => {
    const { sent, send } = heldSends()
    const { pipeline } = mounted({ module: 'solutions', storedIn: 'url', send })
    // Left unawaited on purpose: the whole pick is listed before the first send settles, and that
    // state is read next.
    const done = pipeline.afterRead([picked('a'), picked('b'), picked('c')], { name: '1' })
    expect(states(pipeline)).toEqual([
      ['uploading', '上传中', 'blob:local/a'],
      ['uploading', '上传中', 'blob:local/b'],
      ['uploading', '上传中', 'blob:local/c'],
    ])
    expect(sent.map((s) => s.module)).toEqual(['solutions']) // one at a time

    await sent[0].settle(result('a'))
    // The second file goes out only after the first has settled.
    expect(sent).toHaveLength(2)
    await sent[1].settle(null)
    await done
    // The refusal of b ends the loop, so c is marked failed without a third call.
    expect(send).toHaveBeenCalledTimes(2)
    expect(states(pipeline)).toEqual([
      ['done', '', result('a').data],
      ['failed', '上传失败', 'blob:local/b'],
      ['failed', '上传失败', 'blob:local/c'],
    ])
    expect(pipeline.storedReferences('1')).toEqual([result('a').file])
    // a failed picture can go
    pipeline.deletePic({ name: '1', index: 1 })
    expect(pipeline.fileList('1')).toHaveLength(2)
  })

  it('lands each result on its own picture when an earlier one is deleted during the pick', async () => {
    const { sent, send } = heldSends()
    const { pipeline } = mounted({ module: 'advise', send })
    void pipeline.afterRead(picked('x'), { name: '1' })
    await sent[0].settle(result('x'))
    void pipeline.afterRead([picked('a'), picked('b')], { name: '1' })
    // Deletes x while a is on its way, which moves a from index 1 to 0 and b from 2 to 1. A result
    // placed by position would now land on b.
    pipeline.deletePic({ name: '1', index: 0 })
    // sent[0] was x from the first pick, so a is sent[1] and b is sent[2].
    await sent[1].settle(result('a'))
    expect(states(pipeline)).toEqual([
      ['done', '', result('a').data],
      ['uploading', '上传中', 'blob:local/b'],
    ])
    await sent[2].settle(result('b'))
    expect(pipeline.fileList('1').map((item) => item.data)).toEqual([result('a').file, result('b').file])
  })

  // The two rows mirror each other: the stored reference sits in the named field and the viewable
  // address in the other, while thumb is the same in both.
  it.each([
    ['data', { url: result('a').data, data: result('a').file }],
    ['url', { url: result('a').file, data: result('a').data }],
  ] as const)('keeps the stored reference in %s and the viewable address in the other field and thumb', async (storedIn, fields) => {
    const { sent, send } = heldSends()
    const { pipeline } = mounted({ module: 'advise', storedIn, send })
    const done = pipeline.afterRead(picked('a'), { name: '1' })
    expect(pipeline.storedReferences('1')).toEqual([]) // never the local address while it uploads
    await sent[0].settle(result('a'))
    await done
    expect(pipeline.fileList('1')[0]).toMatchObject({ ...fields, thumb: result('a').data })
    expect(pipeline.storedReferences('1')).toEqual([result('a').file])
  })

  it('without a module lists local previews and sends nothing', async () => {
    const { send } = heldSends()
    const { pipeline } = mounted({ send })
    await pipeline.afterRead([picked('a')], { name: '3' })
    expect(pipeline.fileList('3').map((item) => [item.status, item.message, item.url])).toEqual([['picked', '', 'blob:local/a']])
    // The item's own status 'picked' is drawn as '', since the uploader preview knows only
    // uploading and failed.
    expect(pipeline.previews('3')[0]).toMatchObject({ status: '', url: 'blob:local/a' })
    expect(send).not.toHaveBeenCalled()
  })

  it('once the screen is gone, a late result lands nowhere and the rest of the pick is not sent', async () => {
    const { sent, send } = heldSends()
    const { pipeline, scope } = mounted({ module: 'advise', send })
    const done = pipeline.afterRead([picked('a'), picked('b')], { name: '1' })
    // Stopping the scope aborts the pipeline's signal and releases the local addresses while a is
    // still being sent.
    scope.stop()
    await sent[0].settle(result('a'))
    await done
    expect(send).toHaveBeenCalledTimes(1)
    // The item keeps the state it had when the screen went, because the pipeline returns before it
    // touches the list.
    expect(pipeline.fileList('1')[0].status).toBe('uploading')
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/a')
  })
})

describe('uploadFilePromise', () => {
  beforeEach(() => {
    // The signed-in user is read from the store, so a fresh pinia is made active before each case;
    // it goes through an app so that its plugins are installed.
    const pinia = createAppPinia()
    createApp(() => null).use(pinia)
    setActivePinia(pinia)
  })

  // The account is sent as text: id 341 becomes '341', and a user without an id becomes '0'.
  it.each([
    ['signed in', { id: 341, type: 1 }, '341'],
    ['signed out', {}, '0'],
  ])('%s: signs mchid, token, ts, account and module, in order', async (_case, user, account) => {
    setStore('$userInfo', user)
    vi.mocked(upload).mockResolvedValue({ ok: true, statusCode: 200, text: JSON.stringify({ code: 0, data: result('a') }) })
    const file = new File(['a'], 'a.png')
    expect(await uploadFilePromise(file, 'advise')).toEqual(result('a'))
    const [request] = vi.mocked(upload).mock.calls[0]
    expect(request.url).toMatch(/\/api\/open\/UploadImg$/)
    // Object.keys gives the fields in the order they were added, so this pins the order as well as
    // the names, with sign last.
    expect(Object.keys(request.fields)).toEqual(['mchid', 'token', 'ts', 'account', 'module', 'sign'])
    expect(request.fields).toMatchObject({ account, module: 'advise' })
    expect([request.name, request.file]).toEqual(['file', file])
    // Drops the recorded call, so that calls[0] in the next row is that row's own request.
    vi.mocked(upload).mockClear()
  })

  it('a failed transfer is a refusal', async () => {
    // The transfer reports its failure as a value instead of throwing, and the upload turns it
    // into null, the same answer as a refusal by the service.
    vi.mocked(upload).mockResolvedValue({ ok: false, reason: 'timeout' })
    expect(await uploadFilePromise(new File(['a'], 'a.png'), 'advise')).toBeNull()
  })
})
