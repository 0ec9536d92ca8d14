import type { FormRules } from '@/kit/form-rules'

export interface FeedbackForm {
  title: string
  content: string
  /** the stored reference of the one uploaded picture, or "" */
  attach: string
}

export function emptyFeedbackForm(): FeedbackForm {
  return { title: '', content: '', attach: '' }
}

// in screen order
export const feedbackRules: FormRules<'title' | 'content'> = {
  title: [
    { required: true, message: '请输入主题' },
    { min: 2, max: 100, message: '长度在2-100个字符之间' },
  ],
  content: [
    { required: true, message: '请输入详细内容和意见' },
    { min: 6, max: 500, message: '长度在6-500个字符之间' },
  ],
}

// What survives the input filter: CJK ideographs, ASCII letters and digits, a
// few ASCII marks, the full-width ，。？！, the ellipsis and the em dash.
// Everything else goes, every kind of whitespace and all emoji included.
const REMOVED = /[^\u4e00-\u9fa5A-Za-z0-9!$&()*+,./=?[\]{|}，。？！…—]/gu

export function inputFilter(text: string): string {
  return text.replace(REMOVED, '')
}
