import { box, disc, frame, paint, ring, stroke, type Colour, type Shape } from '../png'
import type { StoredUpload } from './state'

// A member's qualification documents, its contacts at the supplier, uploaded
// pictures and the feedback members send.

export interface QualificationItem {
  /** 1 to 6; anything else is a kind the app does not know */
  kind: number
  text: string
  user: string
  expired: string
  longExpired: 0 | 1
  /** a path under the service; the answer makes it absolute */
  attachUrl: string
}

export interface QualificationGroup {
  name: string
  qualification: QualificationItem[]
}

export interface Contact {
  mod: string
  title: string
  name: string
  mobile: string
}

export const UPLOAD_MODULES = ['advise', 'solutions', 'tripreport'] as const satisfies readonly StoredUpload['module'][]
export type UploadModule = StoredUpload['module']

/** The largest picture the service keeps. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024

/** Where a stored picture is served (the office builds its viewable addresses so too); the reference is `<module>/<name>`. */
export const uploadPath = (ref: string) => `/res/upload/${ref}`

export const certificatePath = (kind: number) => `/res/cert/${kind}.png`

const item = (kind: number, text: string, user: string, expired: string, longExpired: 0 | 1 = 0): QualificationItem => ({
  kind, text, user, expired, longExpired, attachUrl: certificatePath(kind >= 1 && kind <= 6 ? kind : 0),
})

function standardGroups(company: string, buyer: string): QualificationGroup[] {
  return [
    {
      name: '企业证照',
      qualification: [
        item(3, '91330106MA2B0X1K7Q', '李娜', '2031-06-30'),
        item(4, '浙AA5710236', company, '2027-12-31'),
        item(5, '浙杭食药监械经营备20190412号', company, '2019-04-12'),
        item(6, 'JY13301060123456', company, '', 1),
      ],
    },
    {
      name: '采购人员',
      qualification: [
        item(1, '330106198805123214', buyer, '2026-12-31'),
        item(2, '330106198805123214', buyer, '2033-05-12'),
      ],
    },
  ]
}

/** The documents the service holds for a member, one of a kind the app does not know among them; 102 has none. */
export function qualificationsOf(member: number, company: string): QualificationGroup[] {
  if (member === 102) return []
  return [
    ...standardGroups(company, '王强'),
    { name: '其他资质', qualification: [item(7, 'QT-2024-0087', company, '2028-01-01')] },
  ]
}

/** Every member sees the same three contacts. */
export function contacts(): Contact[] {
  return [
    { mod: '业务', title: '业务员', name: '周明', mobile: '13600136201' },
    { mod: '客服', title: '客服专员', name: '林晓', mobile: '13600136210' },
    { mod: '质管', title: '质量管理', name: '陈洁', mobile: '13600136211' },
  ]
}

// Images the service accepts, told by their first bytes and never by the name
// or the type the client claims: anything else (SVG, HTML) could run script
// when served back from this origin.
export interface ImageType {
  type: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp'
  ext: string
}

const startsWith = (bytes: Buffer, at: number, sign: readonly number[]) => sign.every((b, i) => bytes[at + i] === b)
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

export function imageTypeOf(bytes: Buffer): ImageType | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' }
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' }
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) return { type: 'image/gif', ext: 'gif' }
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return { type: 'image/webp', ext: 'webp' }
  return null
}

// Certificate pictures: a framed sheet with text lines and a red seal, the
// frame coloured by kind.
const KIND_COLOURS: Colour[] = [
  [120, 128, 140, 1], [52, 120, 246, 1], [25, 169, 116, 1], [200, 120, 60, 1],
  [124, 92, 214, 1], [18, 160, 190, 1], [240, 140, 0, 1],
]
const SEAL: Colour = [217, 54, 62, 0.85]

function certificate(colour: Colour): Shape[] {
  return [
    { region: box(4, 10, 92, 80, 3), colour: [253, 251, 245, 1] },
    { region: frame(8, 14, 84, 72, 2, 2.5), colour },
    { region: box(30, 22, 40, 7, 2), colour },
    ...[38, 48, 58].map((y) => ({ region: stroke(2.5, [18, y], [y === 58 ? 52 : 82, y]), colour: [176, 184, 196, 1] as Colour })),
    { region: ring(70, 66, 12, 2.5), colour: SEAL },
    { region: disc(70, 66, 5), colour: SEAL },
  ]
}

const pictures = new Map<number, Buffer>()

/** The certificate picture of a kind (0 for an unknown one), painted on first use. */
export function certificatePicture(kind: number): Buffer | undefined {
  const colour = KIND_COLOURS[kind]
  if (!colour) return undefined
  let png = pictures.get(kind)
  if (!png) {
    png = paint(160, certificate(colour))
    pictures.set(kind, png)
  }
  return png
}
