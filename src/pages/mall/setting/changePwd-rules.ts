/*
 * Holds the password form's rules and the two checks built on them, one for requesting a code and
 * one for submitting. Both return a single message, or undefined when nothing is wrong.
 */
import { fieldError, formError, type FieldRule, type FormRules } from '@/kit/form-rules'

export interface ChangePwdForm {
  loginid: string
  password: string
  rePassword: string
  code: string
  show: boolean
  reShow: boolean
}

/**
 * Leaves out show and reShow, which are booleans with no rule to meet.
 */
export type ChangePwdField = 'loginid' | 'code' | 'password' | 'rePassword'

/**
 * Shared by the new password and its repeat, so both give the same messages for the same mistake.
 */
const newPassword: readonly FieldRule[] = [
  { required: true, message: '请输入新密码' },
  { pattern: /^[A-Za-z0-9]+$/, message: '只能包含字母或数字' },
  { min: 6, max: 16, message: '长度在6-16个字符之间' },
]

// in screen order
export const changePwdRules: FormRules<ChangePwdField> = {
  loginid: [{ required: true, message: '请输入登录帐号' }],
  code: [
    { required: true, message: '请输入验证码' },
    { len: 6, message: '请填写6位验证码' },
  ],
  password: newPassword,
  rePassword: newPassword,
}

export const PASSWORDS_DIFFER = '两次输入密码不一致'

export function emptyChangePwdForm(): ChangePwdForm {
  return { loginid: '', password: '', rePassword: '', code: '', show: false, reShow: false }
}

/** Before asking for the SMS code: the account alone. */
export function getCodeError(form: ChangePwdForm): string | undefined {
  return fieldError(changePwdRules, 'loginid', form.loginid)
}

/** Before sending: every rule, then the two passwords alike. */
export function changePwdError(form: ChangePwdForm): string | undefined {
  // The passwords are compared only when no rule has failed: "abc123" and "abc124" each pass alone
  // and then give PASSWORDS_DIFFER.
  return formError(changePwdRules, form) ?? (form.password === form.rePassword ? undefined : PASSWORDS_DIFFER)
}
