import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Envelope, Outcome } from '@/api/http'
import { holdRequests, type HeldCall } from '@/api/testing'
import { previewImage, stopPullDownRefresh } from '@/shell'
import { useQualification } from './useQualification'

vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: vi.fn() }))
vi.mock('@/composables/member', () => ({ memberId: () => 342 }))
vi.mock('@/shell', async (original) => ({ ...(await original<typeof import('@/shell')>()), previewImage: vi.fn(), stopPullDownRefresh: vi.fn() }))

let calls: HeldCall[]
beforeEach(() => {
  vi.mocked(previewImage).mockClear()
  calls = holdRequests()
})

const answered = (data: unknown): Outcome<Envelope> => ({ status: 'success', value: { code: 0, msg: '', data } })
const refused: Outcome<Envelope> = { status: 'ended', envelope: { code: 1, msg: '会员不存在' } }
const dropped: Outcome<Envelope> = { status: 'failure', reason: new Error('network') }
const groups = (name: string) => [{ name, qualification: [{ kind: 3, text: 'N1', attachUrl: `https://s/${name}.png` }] }]
const contacts = (name: string) => [{ mod: '业务', title: '业务员', name, mobile: '13600136201' }]

function mounted() {
  const scope = effectScope()
  return { screen: scope.run(() => useQualification())!, scope }
}

async function shown() {
  const { screen, scope } = mounted()
  const loaded = screen.getData()
  await calls[0].answer(answered(groups('A')))
  await calls[1].answer(answered(contacts('周明')))
  await loaded
  return { screen, scope }
}

describe('useQualification', () => {
  it('asks for the contacts only once the groups have answered, then ends the loading view', async () => {
    const { screen } = mounted()
    const loaded = screen.getData()
    expect(calls.map((c) => [c.endpoint, c.params, c.custom])).toEqual([['GetQualificationList', { member: 342 }, { toast: false }]])
    await calls[0].answer(answered(groups('A')))
    expect(calls.map((c) => c.endpoint)).toEqual(['GetQualificationList', 'GetServiceAccounts'])
    expect(screen.loading.value).toBe(true)
    await calls[1].answer(answered(contacts('周明')))
    await loaded
    expect(screen.loading.value).toBe(false)
    expect(screen.list.value[0]).toMatchObject({ name: 'A', qualification: [{ kind: 3, text: 'N1', user: '', longExpired: 0 }] })
    expect(screen.users.value).toMatchObject(contacts('周明'))
  })

  it.each([
    ['refused', refused],
    ['dropped', dropped],
  ])('a pull-down keeps each list whose answer is %s, replaces the other, and ends its views', async (_case, outcome) => {
    const { screen } = await shown()
    const colour = screen.list.value[0].qualification[0].colour
    const reloaded = screen.reload()
    expect(screen.loading.value).toBe(true)
    expect(screen.list.value[0].name).toBe('A') // not cleared first
    await calls[2].answer(outcome)
    await calls[3].answer(answered(contacts('林晓')))
    await reloaded
    expect(screen.list.value[0]).toMatchObject({ name: 'A', qualification: [{ colour }] })
    expect(screen.users.value[0].name).toBe('林晓')
    expect(screen.loading.value).toBe(false)
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it.each([null, undefined, { list: [] }])('an answer with data %j empties both lists', async (data) => {
    const { screen } = await shown()
    const reloaded = screen.reload()
    await calls[2].answer(answered(data))
    await calls[3].answer(answered(data))
    await reloaded
    expect([screen.list.value, screen.users.value]).toEqual([[], []])
  })

  it('drops what arrives after the screen is gone and sends nothing more', async () => {
    const { screen, scope } = mounted()
    void screen.getData()
    scope.stop()
    await calls[0].answer(answered(groups('late')))
    expect(screen.list.value).toEqual([])
    expect(calls).toHaveLength(1)
  })

  it.each([
    [0, 0, ['https://s/A.png']],
    [1, 0, undefined],
    [0, 1, undefined],
    [-1, 0, undefined],
  ])('the picture of group %i item %i', async (g, i, shownUrls) => {
    const { screen } = await shown()
    screen.clickAttach(g, i)
    if (shownUrls) expect(previewImage).toHaveBeenCalledWith(shownUrls, 0)
    else expect(previewImage).not.toHaveBeenCalled()
  })
})
