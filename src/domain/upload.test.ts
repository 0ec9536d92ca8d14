/*
 * Checks that an answer's raw text gives a result only for the number 0 as code together with a
 * stored reference.
 */
import { describe, expect, it } from 'vitest'
import { uploadResultOf } from './upload'

describe('uploadResultOf', () => {
  // The code is compared strictly, so "0" as text is refused; the HTML page becomes null through
  // the caught parse error.
  it.each([
    ['code 0 with a reference', '{"code":0,"msg":"","data":{"file":"advise/a.png","data":"https://s/a.png"}}', { file: 'advise/a.png', data: 'https://s/a.png' }],
    ['a refusal', '{"code":1,"msg":"只能上传图片"}', null],
    ['code 0 as text', '{"code":"0","data":{"file":"a"}}', null],
    ['code 0 without a reference', '{"code":0,"data":{"data":"https://s/a.png"}}', null],
    ['code 0 with data null', '{"code":0,"data":null}', null],
    ['a page that is no JSON', '<html>502 Bad Gateway</html>', null],
    ['JSON that is no envelope', '[0]', null],
  ])('%s', (_case, text, expected) => {
    expect(uploadResultOf(text)).toEqual(expected)
  })
})
