/*
 * Follows one trip report through its form: the list loads, a row is opened, pictures are added,
 * and the save closes the form. Requests and picture sends are both held open, so the test decides
 * when each one settles. calls[0] is the list load and calls[1] the save, so another request in
 * between would shift those indexes.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import type { UploadResult } from '@/domain/upload'
import { PICTURES, useTripReport } from './useTripReport'

vi.mock('@/api/request', () => ({ request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 521 }))
vi.mock('@/shell/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), previewImage: vi.fn() }))

let calls: HeldCall[]
beforeEach(() => {
  vi.useFakeTimers()
  calls = holdRequests()
})
afterEach(() => vi.useRealTimers())

const row = {
  id: 7004, contents: '参加区域订货会', vehicles: '高铁', expenses: 800, remark: '', flag: 0,
  attach: ['http://s/res/upload/tripreport/a.png'],
  fileList: [{ url: 'tripreport/a.png', thumb: 'http://s/res/upload/tripreport/a.png', status: 'success' }],
}
const page: Outcome<Envelope> = { status: 'success', value: { code: 0, msg: '', data: { totalPage: 1, totalCount: 1, list: [row] } } }

it('an edited report keeps the photos it was opened with, adds those uploaded, and leaves out the rest', async () => {
  const uploads: ((result: UploadResult | null) => void)[] = []
  const send = vi.fn(() => new Promise<UploadResult | null>((resolve) => uploads.push(resolve)))
  const trip = effectScope().run(() => useTripReport({ send }))!
  void trip.list.getData()
  await calls[0].answer(page)

  trip.list.editRecord(0)
  expect(trip.pictures.fileList(PICTURES).map((item) => item.thumb)).toEqual(['http://s/res/upload/tripreport/a.png'])
  const file = (name: string) => ({ file: new File(['x'], name), objectUrl: `blob:local/${name}` })
  const picked = trip.pictures.afterRead([file('b.png'), file('c.png')], { name: PICTURES })
  uploads[0]({ file: 'tripreport/b.png', data: 'http://s/res/upload/tripreport/b.png' })
  // The second send starts some time after the first has settled, so uploads[1] has to be waited
  // for before it can be answered.
  await vi.waitFor(() => expect(uploads).toHaveLength(2))
  // A null result means the picture did not go up, so c.png must be missing from the saved report.
  uploads[1](null)
  await picked
  void trip.pictures.afterRead(file('d.png'), { name: PICTURES }) // still uploading when saved

  void trip.list.save()
  const data = JSON.parse(String(calls[1].params.data))
  // a.png was shown by its full address but goes back as its stored reference, the url in
  // fileList. d.png is still pending and is left out.
  expect(data.attach).toEqual(['tripreport/a.png', 'tripreport/b.png'])
  // the row's own fields go back with it
  expect(data).toMatchObject({ id: 7004, flag: 0, fileList: row.fileList })

  // The answer to the save carries the changed row, which replaces the one in the list.
  await calls[1].answer({ status: 'success', value: { code: 0, msg: '保存成功', data: { ...row, contents: '改过' } } })
  expect(trip.pictures.fileList(PICTURES)).toEqual([])
  expect(trip.list.rows.value[0].contents).toBe('改过')
})
