import type { FastifyInstance } from 'fastify'
import { ADVERT_TYPES, adverts, compareVersions, demoPackage, RELEASE } from '../demo/home'
import { fail, ok, readUserId, type Api } from '../registry'
import { cartQuantities, productRow } from './catalogue'

// Endpoints of the home tab: adverts, recommended kinds, the new-notice count,
// the bar-code lookup, and the upgrade check every upgrade dialog sends.

const BAD_PARAMS = '参数错误'
/** products shown per recommended kind */
const RECOMMENDED_PER_KIND = 4
const VERSION_TEXT = /^\d{1,4}(\.\d{1,4}){0,3}$/

export function register(api: Api): void {
  api.handle('GetAdvs', (params) => {
    if (params.kind !== '3') return fail(BAD_PARAMS)
    const type = Number(params.type)
    if (!(Object.values(ADVERT_TYPES) as number[]).includes(type)) return fail(BAD_PARAMS)
    return ok(adverts(type))
  })

  // Each top-level kind with products, its first few products in catalogue order.
  api.handle('GetRecKindPros', (params, { state }) => {
    const inCart = cartQuantities(state, readUserId(params, 'member'))
    const kinds = state.kinds.map((top) => {
      const children = new Set(top.children.map((c) => c.id))
      const list = state.catalogue.filter((p) => children.has(p.kind)).slice(0, RECOMMENDED_PER_KIND)
      return { id: top.id, name: top.title, list: list.map((p) => productRow(p, inCart)) }
    })
    return ok(kinds.filter((k) => k.list.length > 0))
  })

  api.handle('GetNewNoticeCount', (params, { state }) => {
    const member = readUserId(params, 'member')
    return ok(state.notices.filter((n) => n.member === member && !n.read).length)
  })

  // data: the product's eSpecID, or 0 when no product carries the code
  api.handle('SearchProByCode', (params, { state }) => {
    const code = (params.code ?? '').trim()
    if (code === '') return ok(0)
    return ok(state.catalogue.find((p) => p.barCode === code)?.eSpecID ?? 0)
  })

  // code 0 only when a newer release is offered; an App Store link for iOS,
  // the package on this service's own origin for every other platform
  api.handle('GetAppVersion', (params, { origin }) => {
    const version = params.version ?? ''
    if (!VERSION_TEXT.test(version) || !params.os) return fail(BAD_PARAMS)
    if (compareVersions(version, RELEASE.offeredBelow) >= 0) return fail('已经是最新版本')
    return ok({
      version: RELEASE.version,
      note: RELEASE.note,
      force: compareVersions(version, RELEASE.forcedBelow) < 0 ? 1 : 0,
      url: params.os === 'ios' ? RELEASE.appStore : `${origin}${RELEASE.packagePath}`,
    })
  })
}

/** The release's package, as a phone downloads it. */
export function registerAppPackage(app: FastifyInstance): void {
  let bytes: Buffer | undefined
  app.get(RELEASE.packagePath, async (_req, reply) => {
    bytes ??= demoPackage()
    return reply.type('application/vnd.android.package-archive').send(bytes)
  })
}
