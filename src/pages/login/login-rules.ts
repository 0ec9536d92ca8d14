import { fieldError, formError, type FormRules } from '@/kit/form-rules'

export interface LoginForm {
  loginid: string
  password: string
  /** the password shown as plain text */
  show: boolean
  code: string
  agreement: boolean
}

export type LoginField = 'loginid' | 'password' | 'code'

export const loginRules: FormRules<LoginField> = {
  loginid: [{ required: true, message: '请输入登录帐号' }],
  password: [{ required: true, message: '请输入登录密码' }],
  code: [
    { required: true, message: '请输入验证码' },
    { len: 4, message: '请填写4位验证码' },
  ],
}

export const AGREEMENT_MISSING = '请阅读并同意用户协议和隐私政策'
/** an accepted sign-in whose answer names no user */
export const LOGIN_FAILED = '登录失败，请稍后重试'

export function emptyLoginForm(): LoginForm {
  return { loginid: '', password: '', show: false, code: '', agreement: false }
}

/** On blur and on change: the field's own first failing rule. */
export function loginFieldError(field: LoginField, value: unknown): string | undefined {
  return fieldError(loginRules, field, value)
}

/** On submit: the form's first failing rule, then the agreement tick. */
export function loginSubmitError(form: LoginForm): string | undefined {
  return formError(loginRules, form) ?? (form.agreement ? undefined : AGREEMENT_MISSING)
}
