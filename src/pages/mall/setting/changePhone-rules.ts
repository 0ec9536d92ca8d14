import { formError, type FormRules } from '@/kit/form-rules'
import { mobile } from '@/kit/test'

export interface ChangePhoneForm {
  phone: string
  code: string
}

// in screen order: a number that fails its test is reported before the captcha is looked at
export const changePhoneRules: FormRules<keyof ChangePhoneForm> = {
  phone: [
    { required: true, message: '请输入手机号码' },
    { test: mobile, message: '手机号码不正确' },
  ],
  code: [
    { required: true, message: '请输入验证码' },
    { len: 4, message: '请填写4位验证码' },
  ],
}

export function changePhoneError(form: ChangePhoneForm): string | undefined {
  return formError(changePhoneRules, form)
}
