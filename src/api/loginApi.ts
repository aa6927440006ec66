// Server calls for signing in, binding a phone number, registering and the
// launch banners. Each entry is one request; callers test `code` of the reply
// themselves. Calls that carry an SMS code or a password are never logged.
import { tui } from '@/common/httpRequest'
import { queryValue } from '@/utils/url'
import { SECRET, type ApiCall, type Fields, type Value } from './call'

/** Decrypts the WeChat phone-number record. */
export function decryptData(data: Fields): ApiCall {
  return tui.request('/user/wx/decryptData', 'POST', data)
}

/** The query of the launch banners; the launch page sends none of its fields. */
export interface HomeBannerQuery {
  bannerType?: Value
}

/** The banners of the launch page: a list. */
export function getHomeBanner(data?: HomeBannerQuery): ApiCall<unknown[]> {
  return tui.request('/goods/appMark/banner/getHomeBanner', 'GET', data)
}

/** Whether the WeChat entry is offered (data 0: not offered); an argument is not sent. */
export function getIOS(_data?: unknown): ApiCall<unknown> {
  return tui.request('/system/sso/appUser/getConfig', 'GET')
}

/** The WeChat open id. */
export function getOpenid(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/getopenid', 'GET', data, false, false, false, SECRET)
}

/** Resets the login password by SMS code {userPhone, password, authCode, queryPassword}. */
export function getPass(data: Fields): ApiCall {
  return tui.request('/user/retrieve', 'POST', data, false, false, false, SECRET)
}

/** Sends a sign-in SMS code. */
export function getVerification(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/sendCaptcha', 'POST', data)
}

/** Sends the SMS code for binding a phone to a WeChat sign-in {openId, unionid, phonenum}. */
export function getVerification1(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/sendBinding', 'POST', data)
}

/** Exchanges a mini-program sign-in code for the member's WeChat identity record. */
export function getWxInfoByCode(code: Value): ApiCall {
  return tui.request('/system/sso/appUser/getWxInfoByCode?code=' + queryValue(code), 'GET', undefined, false, false, false, SECRET)
}

/** Signs in by phone number and SMS code. */
export function login(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/loginUserBySms', 'POST', data, false, false, false, SECRET)
}

/** Binds a phone number (short path). */
export function redictPhone(data: Fields): ApiCall {
  return tui.request('/user/bound', 'PUT', data, false, false, false, SECRET)
}

/** Binds a phone number to a WeChat app identity {openId, unionid, phonenum, captcha}. */
export function redictPhones(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/wxBindPhone', 'POST', data, false, false, false, SECRET)
}

/** Binds a phone number to a mini-program identity. */
export function redictPhones1(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/bindWxMp', 'POST', data, false, false, false, SECRET)
}

/** Registers an account with a password. */
export function register(data: Fields): ApiCall {
  return tui.request('/user/register', 'POST', data, false, false, false, SECRET)
}

/** Signs in with a mini-program identity. */
export function wxApplet(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/loginUserByWxMp', 'POST', data)
}

/** Signs in with a WeChat app identity {openId, unionid}. */
export function wxLoginFun(data: Fields): ApiCall {
  return tui.request('/system/sso/appUser/loginUserByWx', 'POST', data)
}
