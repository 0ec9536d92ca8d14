import type { FormRules } from '@/kit/form-rules'

// in screen order; photos are optional in both forms
export const questionRules: FormRules<'title' | 'questions'> = {
  title: [{ required: true, message: '请输入标题' }],
  questions: [{ required: true, message: '请输入市场问题' }],
}

export const solutionRules: FormRules<'contents'> = {
  contents: [{ required: true, message: '请输入解决方案内容' }],
}
