/*
 * Answers the calls for a member's qualification papers, contacts, picture uploads and feedback,
 * and serves the pictures over plain GET routes. readUploadForm turns a multipart request into
 * parameters plus one file, the shape UploadImg checks before it keeps the bytes in state.uploads
 * under a random ref. That ref ties the rest together: AddAdvise accepts it as an attachment, and
 * the upload route looks it up by the same key. So a picture has to be uploaded before feedback
 * can name it. Refused input is answered through fail, with a message for the user.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoState } from '../demo/state'
import {
  UPLOAD_MAX_BYTES,
  UPLOAD_MODULES,
  certificatePicture,
  contacts,
  imageTypeOf,
  qualificationsOf,
  uploadPath,
  type UploadModule,
} from '../demo/account-docs'
import type { Pair, ParsedQuery } from '../protocol'
import { fail, ok, readUserId, type Api, type Params, type UploadedFile } from '../registry'

// Endpoints: qualification documents, the member's contacts, picture uploads
// and feedback; and the files they hand out.

const NO_MEMBER = '会员不存在'

/**
 * Spreading a string splits it by code point, so an emoji stored as a surrogate pair counts as 1
 * where text.length gives 2.
 */
const chars = (text: string) => [...text].length

/**
 * Gives undefined for an unknown id and also for an account whose type is not 1; the handlers turn
 * that into the NO_MEMBER refusal.
 */
function memberName(state: DemoState, member: number): string | undefined {
  const account = state.accounts.find((a) => a.id === member && a.type === 1)
  return account?.name
}

function isModule(text: string | undefined): text is UploadModule {
  return (UPLOAD_MODULES as readonly string[]).includes(text ?? '')
}

/** The feedback checks the app makes, in its order, so the service refuses what the app would. */
function adviseError(title: string, content: string): string | undefined {
  if (title.trim() === '') return '请输入主题'
  if (chars(title) < 2 || chars(title) > 100) return '长度在2-100个字符之间'
  if (content.trim() === '') return '请输入详细内容和意见'
  if (chars(content) < 6 || chars(content) > 500) return '长度在6-500个字符之间'
  return undefined
}

export function register(api: Api): void {
  api.handle('GetQualificationList', (params, { state, origin }) => {
    const member = readUserId(params, 'member')
    const name = memberName(state, member)
    if (name === undefined) return fail(NO_MEMBER)
    // Copies each group and item before putting the origin in front of attachUrl, so the objects
    // qualificationsOf returned stay unchanged.
    const groups = qualificationsOf(member, name).map((group) => ({
      ...group,
      qualification: group.qualification.map((item) => ({ ...item, attachUrl: `${origin}${item.attachUrl}` })),
    }))
    return ok(groups)
  })

  api.handle('GetServiceAccounts', (params, { state }) => {
    if (memberName(state, readUserId(params, 'member')) === undefined) return fail(NO_MEMBER)
    return ok(contacts())
  })

  api.handle('UploadImg', (params: Params, { state, origin, upload }) => {
    const account = readUserId(params, 'account')
    if (!state.accounts.some((a) => a.id === account)) return fail('帐号不存在')
    if (!isModule(params.module)) return fail('参数错误')
    if (!upload || upload.field !== 'file' || upload.bytes.length === 0) return fail('请选择图片')
    // The reader cuts an oversized file instead of refusing it, so its beginning may still look
    // like a picture; without this test half a picture would be stored.
    if (upload.truncated) return fail(`图片不能超过${UPLOAD_MAX_BYTES / 1024 / 1024}MB`)
    const image = imageTypeOf(upload.bytes)
    if (!image) return fail('只能上传JPG、PNG、GIF或WebP图片')
    // 12 random bytes give 24 hex digits, and the extension comes from the detected type, not from
    // the name the client sent.
    const ref = `${params.module}/${randomBytes(12).toString('hex')}.${image.ext}`
    state.uploads.set(ref, { ref, owner: account, module: params.module, type: image.type, bytes: upload.bytes })
    return ok({ file: ref, data: `${origin}${uploadPath(ref)}` }, '上传成功')
  })

  api.handle('AddAdvise', (params, { state }) => {
    const member = readUserId(params, 'member')
    if (memberName(state, member) === undefined) return fail(NO_MEMBER)
    const title = params.title ?? ''
    const content = params.content ?? ''
    const attach = params.attach ?? ''
    const error = adviseError(title, content)
    if (error) return fail(error)
    // only a picture this member uploaded for feedback
    if (attach !== '') {
      // attach is the ref UploadImg answered as file, not the full address it gave as data.
      const stored = state.uploads.get(attach)
      if (!stored || stored.owner !== member || stored.module !== 'advise') return fail('图片无效，请重新上传')
    }
    state.advises.push({ id: state.nextId++, member, title, content, attach, timestamp: Math.floor(Date.now() / 1000), flag: 0, remark: '' })
    return ok(undefined, '提交成功，感谢您的反馈')
  })
}

/**
 * Reads an upload's parts in the order they came: the form fields as the
 * call's parameters, and the one file, cut off past the size limit. Anything
 * the multipart reader refuses (a second file, too many fields) throws.
 */
export async function readUploadForm(req: FastifyRequest): Promise<{ query: ParsedQuery; upload?: UploadedFile }> {
  const pairs: Pair[] = []
  let upload: UploadedFile | undefined
  for await (const part of req.parts({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 16, fieldSize: 4096 } })) {
    if (part.type === 'field') {
      pairs.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)])
      continue
    }
    const chunks: Buffer[] = []
    // The file has to be read to its end before the loop can move on to the next part.
    for await (const chunk of part.file) chunks.push(chunk as Buffer)
    // truncated is settled only once the stream has been drained, so it is read after the loop
    // above.
    upload = { field: part.fieldname, filename: part.filename, bytes: Buffer.concat(chunks), truncated: part.file.truncated }
  }
  return { query: { pairs, malformed: false }, upload }
}

/** Serves the certificate pictures and the uploaded ones, each with its own type and never sniffed. */
export function registerAccountFiles(app: FastifyInstance, state: () => DemoState): void {
  app.get<{ Params: { file: string } }>('/res/cert/:file', async (req, reply) => {
    // Just one digit is accepted: 3.png reaches certificatePicture(3), while 12.png gets the 404.
    const match = /^(\d)\.png$/.exec(req.params.file)
    const png = match ? certificatePicture(Number(match[1])) : undefined
    if (!png) return reply.code(404).send({ statusCode: 404, error: 'Not Found' })
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
  })

  app.get<{ Params: { module: string; file: string } }>('/res/upload/:module/:file', async (req, reply) => {
    // state is called per request, so a state object swapped in later is the one searched.
    const stored = state().uploads.get(`${req.params.module}/${req.params.file}`)
    if (!stored) return reply.code(404).send({ statusCode: 404, error: 'Not Found' })
    return reply
      .type(stored.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .send(stored.bytes)
  })
}
