// The form for one qualification document of a chosen kind. The service has
// no endpoint to save it: the form only keeps what is typed and picked.

export type DraftKind = 1 | 2 | 3 | 4 | 5

export const KIND_LIST: readonly { id: DraftKind; name: string }[] = [
  { id: 3, name: '营业执照' },
  { id: 2, name: '采购员身份证' },
  { id: 4, name: '药品经营许可证' },
  { id: 5, name: '第二类医疗器械经营备案凭证' },
  { id: 1, name: '采购授权委托书' },
]

export interface KindForm {
  upload: string
  numberHeading: string
  numberPlaceholder: string
  holderHeading: string
  holderPlaceholder: string
  dateHeading: string
}

export const KIND_FORMS: Readonly<Record<DraftKind, KindForm>> = {
  1: { upload: '上传授权委托书', numberHeading: '请输入采购人身份证号', numberPlaceholder: '采购人身份证号', holderHeading: '请输入采购人姓名', holderPlaceholder: '采购人姓名', dateHeading: '委托有效期' },
  2: { upload: '上传身份证', numberHeading: '请输入证件号', numberPlaceholder: '身份证号码', holderHeading: '请输入姓名', holderPlaceholder: '姓名', dateHeading: '证件有效期' },
  3: { upload: '上传营业执照', numberHeading: '请输入证件号', numberPlaceholder: '统一社会信用代码', holderHeading: '请输入法人名称', holderPlaceholder: '法人', dateHeading: '证件有效期' },
  4: { upload: '上传药品经营许可证', numberHeading: '请输入证件号', numberPlaceholder: '许可证号', holderHeading: '请输入企业名称', holderPlaceholder: '企业名称', dateHeading: '证件有效期' },
  5: { upload: '上传证件', numberHeading: '请输入证件号', numberPlaceholder: '证件号', holderHeading: '请输入企业名称', holderPlaceholder: '企业名称', dateHeading: '备案日期' },
}

export interface QualificationDraft {
  /** made when the screen opens */
  id: string
  kind: DraftKind
  text: string
  remark: string
  user: string
  expired: string
  /** 1 while the box "长期" is ticked */
  longExpired: 0 | 1
  attach: string
  /** the values of the box "长期": [] or [1] */
  checked: number[]
}

function freshId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`
}

export function emptyDraft(kind: DraftKind): QualificationDraft {
  return { id: freshId(), kind, text: '', remark: '', user: '', expired: '', longExpired: 0, attach: '', checked: [] }
}

export function longExpiredOf(checked: readonly unknown[]): 0 | 1 {
  return checked.some((value) => Number(value) === 1) ? 1 : 0
}
