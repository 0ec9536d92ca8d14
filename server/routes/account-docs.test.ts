// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getSign, type Params } from '../../src/api/sign'
import { createService } from '../app'
import { signedCall } from '../testing'
import { UPLOAD_MAX_BYTES } from '../demo/account-docs'
import { paint, box } from '../png'

/**
 * Drives the upload, feedback and document endpoints through in-process requests, with a new
 * service for each test so that uploads never carry over. Calls are signed with the app's own
 * getSign and checked by the service's separate verifier, so both sides must agree. An upload
 * answers with a short file name, which feedback takes as its attachment, and a full address,
 * which the tests fetch to see what is served.
 */
let app: FastifyInstance
beforeEach(async () => {
  // The merchant and token must equal those used by signed and signedAs below, or every call is
  // refused before its handler runs.
  app = await createService({ testMode: true, mchid: '10001', token: 'Tk-9', distDir: '/nonexistent' })
})
afterEach(async () => {
  await app.close()
})

/**
 * The tests rely on the demo data here: 101 has documents, 102 is a member without any, and 201 is
 * not accepted as a member.
 */
const ME = 101
/**
 * The base keys come first and in this order because the verifier checks them by position. The
 * time is the real clock in seconds, as it must lie within the allowed skew.
 */
const signed = (own: Params) => getSign({ mchid: '10001', token: 'Tk-9', ts: String(Math.round(Date.now() / 1000)), ...own })
const PNG = paint(8, [{ region: box(0, 0, 100, 100), colour: [10, 20, 30, 1] }])

/** A multipart upload: the fields in the given order, then the file part. */
async function upload(fields: Params, file?: { bytes: Buffer; name?: string; type?: string; part?: string }) {
  const form = new FormData()
  // Insertion order becomes part order, and the verifier digests fields as received, so the
  // caller's key order is significant.
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v))
  if (file) form.append(file.part ?? 'file', new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }), file.name ?? 'a.png')
  // This Request is never sent; it only encodes the form. The header and the payload must both
  // come from it, because the boundary named in one separates the parts of the other.
  const request = new Request('http://local/', { method: 'POST', body: form })
  const res = await app.inject({
    method: 'POST',
    url: '/api/open/UploadImg',
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  })
  return res.json() as { code: number; msg: string; data?: { file: string; data: string } }
}

const uploadAs = (account: number, bytes: Buffer, module = 'advise') => upload(signed({ account, module }), { bytes })

/**
 * A getter is passed because app is still unset when this line runs and is replaced before each
 * test.
 */
const signedAs = signedCall(() => app, { mchid: '10001', token: 'Tk-9' })
/**
 * The method follows from the name: a Get prefix means GET, anything else POST.
 */
const call = (endpoint: string, own: Params, unsigned: Params = {}) => signedAs(endpoint, own, { method: endpoint.startsWith('Get') ? 'GET' : 'POST', unsigned })

/**
 * Only member is signed; the other fields travel as unsigned ones. The default texts, 4 and 10
 * characters long, satisfy the form's limits, so a refusal points at the attachment.
 */
const advise = (member: number, attach: string, title = '配送太慢', content = '上周的订单三天才到货') =>
  call('AddAdvise', { member }, { title, content, attach })

describe('UploadImg', () => {
  it('keeps a picture and serves it back with its own type, never sniffed', async () => {
    const answer = await uploadAs(ME, PNG)
    expect(answer).toMatchObject({ code: 0, data: { file: expect.stringMatching(/^advise\/[0-9a-f]{24}\.png$/) } })
    // The answer holds an absolute address, while inject needs just the path.
    const url = new URL(answer.data!.data)
    expect(url.pathname).toBe(`/res/upload/${answer.data!.file}`)
    const served = await app.inject(url.pathname)
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('takes the type from the bytes, not from the name or the claimed type', async () => {
    // Eight bytes are no complete picture, so acceptance here shows that the leading bytes decide
    // the type, against both the .gif name and the claimed image/gif.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])
    const answer = await upload(signed({ account: ME, module: 'tripreport' }), { bytes: jpeg, name: 'x.gif', type: 'image/gif' })
    expect(answer.data!.file).toMatch(/^tripreport\/[0-9a-f]{24}\.jpg$/)
    expect((await app.inject(new URL(answer.data!.data).pathname)).headers['content-type']).toBe('image/jpeg')
  })

  // The oversized file keeps a genuine PNG start and exceeds the limit by exactly the length of
  // PNG, so its type cannot be the reason for refusal. In the last row the spread replaces module
  // in its original position, leaving the order intact and the old sign in place. The rows are
  // signed when the tests are collected, not when each one runs.
  it.each([
    ['an SVG', signed({ account: ME, module: 'advise' }), { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), type: 'image/svg+xml' }, '只能上传'],
    ['an HTML page named .png', signed({ account: ME, module: 'advise' }), { bytes: Buffer.from('<html><script>alert(1)</script>') }, '只能上传'],
    ['a picture above the limit', signed({ account: ME, module: 'advise' }), { bytes: Buffer.concat([PNG, Buffer.alloc(UPLOAD_MAX_BYTES)]) }, '图片不能超过10MB'],
    ['no file', signed({ account: ME, module: 'advise' }), undefined, '请选择图片'],
    ['the file in another part', signed({ account: ME, module: 'advise' }), { bytes: PNG, part: 'image' }, '请选择图片'],
    ['an unknown module', signed({ account: ME, module: 'avatar' }), { bytes: PNG }, '参数错误'],
    ['nobody signed in', signed({ account: 0, module: 'advise' }), { bytes: PNG }, '帐号不存在'],
    ['a module changed after signing', { ...signed({ account: ME, module: 'advise' }), module: 'solutions' }, { bytes: PNG }, '签名错误'],
  ])('refuses %s and keeps nothing', async (_case, fields, file, msg) => {
    const answer = await upload(fields, file)
    expect(answer.code).not.toBe(0)
    // Some rows give only the beginning or a part of the message, hence the containment check.
    expect(answer.msg).toContain(msg)
    expect(answer.data).toBeUndefined()
  })

  it('reads the fields in the order they came, so a reordered form fails the check', async () => {
    const { mchid, token, ts, account, module, sign } = signed({ account: ME, module: 'advise' })
    // Swapping account and module changes the digested text though every value is the same. The
    // second call, in signing order, shows that the swap alone causes the refusal.
    expect((await upload({ mchid, token, ts, module, account, sign }, { bytes: PNG })).code).not.toBe(0)
    expect((await upload({ mchid, token, ts, account, module, sign }, { bytes: PNG })).code).toBe(0)
  })

  it('refuses a form that is no multipart upload', async () => {
    const query = signed({ account: ME, module: 'advise' })
    // An object payload is sent as JSON, so the signed fields arrive in a body of the wrong kind.
    const res = await app.inject({ method: 'POST', url: '/api/open/UploadImg', payload: query })
    expect(res.json()).toMatchObject({ code: 1 })
  })

  it('serves nothing it did not keep', async () => {
    // The name has the same shape as an issued one, so the 404 is not owed to a malformed path.
    expect((await app.inject('/res/upload/advise/000000000000000000000000.png')).statusCode).toBe(404)
  })
})

describe('AddAdvise', () => {
  it('keeps feedback with a picture its member uploaded for it, or with none', async () => {
    const { data } = await uploadAs(ME, PNG)
    expect(await advise(ME, data!.file)).toMatchObject({ code: 0 })
    expect(await advise(ME, '')).toMatchObject({ code: 0 })
  })

  // Each attachment is a function because the upload has to reach the service of the running test,
  // which does not exist when this table is built. The last row passes the full address where the
  // short file name is expected.
  it.each([
    ['never issued', async () => 'advise/0123456789abcdef01234567.png'],
    ["another member's", async () => (await uploadAs(102, PNG)).data!.file],
    ['uploaded for a trip report', async () => (await uploadAs(ME, PNG, 'tripreport')).data!.file],
    ['a viewable address', async () => (await uploadAs(ME, PNG)).data!.data],
  ])('refuses an attach that is %s', async (_case, attach) => {
    expect(await advise(ME, await attach())).toMatchObject({ code: 1, msg: '图片无效，请重新上传' })
  })

  // The rows fall below the minimum: no title, a title of 1 character against 2, and content of 3
  // against 6.
  it.each([
    ['', '上周的订单三天才到货', '请输入主题'],
    ['慢', '上周的订单三天才到货', '长度在2-100个字符之间'],
    ['配送太慢', '太慢了', '长度在6-500个字符之间'],
  ])('refuses what the form refuses: %j / %j', async (title, content, msg) => {
    expect(await advise(ME, '', title, content)).toEqual({ code: 1, msg })
  })
})

describe('GetQualificationList and GetServiceAccounts', () => {
  it('hands out certificate addresses whole, each a picture it serves', async () => {
    const { data } = await call('GetQualificationList', { member: ME })
    const groups = data as { name: string; qualification: { kind: number; attachUrl: string }[] }[]
    expect(groups.map((g) => g.name)).toEqual(['企业证照', '采购人员', '其他资质'])
    const kinds = groups.flatMap((g) => g.qualification.map((q) => q.kind))
    // The default sort compares numbers as text, which is correct only while the kinds are single
    // digits.
    expect(kinds.sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
    for (const { attachUrl } of groups.flatMap((g) => g.qualification)) {
      const res = await app.inject(new URL(attachUrl).pathname)
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png'])
    }
  })

  it('answers no groups for a member without documents, and refuses a non-member', async () => {
    // Having no documents is a success with an empty list; only an id that is no member gives an
    // error code.
    expect(await call('GetQualificationList', { member: 102 })).toMatchObject({ code: 0, data: [] })
    expect((await call('GetQualificationList', { member: 201 })).code).toBe(1)
    expect((await call('GetServiceAccounts', { member: 0 })).code).toBe(1)
    expect((await call('GetServiceAccounts', { member: ME })).data).toHaveLength(3)
  })
})
