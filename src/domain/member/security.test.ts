import { describe, expect, it } from 'vitest'
import { loginPasswordProblem, maskPhone, payPasswordProblem, payPasswordSet, wechatRow, wechatRowShown } from './security'

describe('the masked phone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['138-1234-56', '138-1234-56'],
    [13812345678, '138****5678'],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('the WeChat row', () => {
  it.each([
    [0, 'bind'],
    ['0', 'bind'],
    [1, 'bound'],
    [2, 'none'],
    [undefined, 'none'],
    [null, 'none'],
  ])('isBindWx %j: %s', (flag, row) => {
    expect(wechatRow(flag)).toBe(row)
  })

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    [undefined, true],
    [null, true],
  ])('configuration flag %j shows the row: %s', (flag, shown) => {
    expect(wechatRowShown(flag)).toBe(shown)
  })

  it.each([
    ['1', true],
    ['', false],
    [undefined, false],
    [null, false],
  ])('payPassword %j is set: %s', (value, set) => {
    expect(payPasswordSet(value)).toBe(set)
  })
})

describe('the password checks', () => {
  it.each([
    ['', '', '请输入新密码'],
    ['', '123456', '请输入新密码'],
    ['123456', '', '请确认密码'],
    ['123456', '123457', '请确认两次密码'],
    ['123456', '123456', ''],
  ])('pay password %j / %j: %j', (first, second, problem) => {
    expect(payPasswordProblem(first, second)).toBe(problem)
  })

  it.each([
    ['', '', '请输入新密码'],
    ['abc12', 'abc12', '密码长度6-32位数字或字母'],
    ['abc 123', 'abc 123', '密码长度6-32位数字或字母'],
    ['abc123', '', '请输入确认新密码'],
    ['abc123', 'abc12', '密码长度6-32位数字或字母'],
    ['abc123', 'abc124', '密码不一致'],
    ['abc123', 'abc123', ''],
  ])('login password %j / %j: %j', (first, second, problem) => {
    expect(loginPasswordProblem(first, second)).toBe(problem)
  })
})
