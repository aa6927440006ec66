import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import { doubles } from '@/test/doubles'
import { openStack, replyWith, sent, settle, toastTexts } from '@/test/pageStackHarness'

const PROFILE = '/system/appMark/user/personal'
const REVAMP = '/system/sso/appUser/revamp'
const member = { id: 7, userId: 7, userName: '王女士', userPhone: '13812345678', userPath: '', userSex: 2, payPassword: '1' }
const saved = { ...member, userSex: '0', userPath: '/api/uploads/new.png' }

afterEach(() => vi.useRealTimers())

describe('the profile page', () => {
  const open = async () => {
    doubles().storage.set('token', 'tk')
    const s = await openStack('/page_mine/mine/personal/personal')
    return s
  }

  it('without touching anything sends the default avatar and the server’s sex code', async () => {
    replyWith({ [PROFILE]: { code: 200, data: member }, [REVAMP]: { code: 200, msg: '修改成功', data: member } })
    const s = await open()
    expect(s.top().text()).toContain('女')
    expect(s.input('userName').element.value).toBe('王女士')
    await s.tap('提交')
    expect(sent(REVAMP).map((r) => r.body)).toEqual([{ id: 7, userName: '王女士', userPath: appConfig.defaultAvatar, userSex: 2 }])
  })

  it('a picked avatar is uploaded and "保密" sent as "0"; the saved profile is kept without the pay password and the page goes back after 1 s', async () => {
    replyWith({ [PROFILE]: { code: 200, data: member }, [REVAMP]: { code: 200, msg: '修改成功', data: saved } })
    doubles().http.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ code: 200, data: { url: '/api/uploads/new.png' } }) }))
    const s = await open()
    const stackBefore = doubles().router.state.stack.length

    // The sheet stays open on its overlay and on a cancelled pick.
    await s.top().find('.personal__avatar-row').trigger('click')
    await settle()
    const sheet = () => document.querySelector<HTMLElement>('.personal__sheet')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await settle()
    expect(sheet()?.style.display).not.toBe('none')
    doubles().media.queuePicks([], ['blob:picked'])
    const items = () => [...document.querySelectorAll<HTMLElement>('.personal__sheet .van-action-sheet__item')]
    items()[1].click()
    await settle()
    expect(doubles().http.uploads).toHaveLength(0)
    items()[1].click()
    await settle()
    expect(doubles().http.uploads.map((u) => [u.url, u.filePath, u.name])).toEqual([['/api/tools/upload', 'blob:picked', 'file']])

    await s.top().findAll('.van-cell').find((c) => c.text().startsWith('性别'))!.trigger('click')
    await settle()
    const picker = s.wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedOptions: [{ text: '保密', value: '0' }], selectedValues: ['0'], selectedIndexes: [2] })
    await settle()

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await s.tap('提交')
    expect(sent(REVAMP).map((r) => r.body)).toEqual([{ id: 7, userName: '王女士', userPath: '/api/uploads/new.png', userSex: '0' }])
    const { payPassword: _p, ...rest } = saved
    expect(doubles().storage.get('storage_userInfo')).toEqual({ ...rest, payPasswordSet: true })
    expect(toastTexts()).toEqual(['修改成功', '提交成功'])
    await s.top().find('.personal__submit button').trigger('click')
    await settle()
    expect(sent(REVAMP)).toHaveLength(1)
    expect(doubles().router.state.stack.length).toBe(stackBefore)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(doubles().router.state.stack.length).toBe(stackBefore - 1)
  })

  it('a refused save says why, keeps the form and stores nothing', async () => {
    replyWith({ [PROFILE]: { code: 200, data: member }, [REVAMP]: { code: 500, msg: '昵称不能为空' } })
    const s = await open()
    await s.type('userName', '')
    await s.tap('提交')
    expect(sent(REVAMP)[0].body.userName).toBe('')
    expect(toastTexts()).toEqual(['昵称不能为空'])
    expect(doubles().storage.get('storage_userInfo')).toBeUndefined()
    expect(s.topRoute()).toBe('page_mine/mine/personal/personal')
  })
})

describe('the nickname page', () => {
  it('refuses an empty name, holds 8 characters, and sends the stored profile’s own id with its avatar and sex', async () => {
    doubles().storage.set('token', 'tk')
    doubles().storage.set('storage_userInfo', { id: 7, userPath: '/api/uploads/a.png', userSex: '1', payPasswordSet: false })
    replyWith({ [REVAMP]: { code: 200, msg: '修改成功', data: { ...member, userName: '小王' } }, [PROFILE]: { code: 200, data: member } })
    const s = await openStack('/page_mine/mine/userName/userName?id=99')
    await s.tap('保存')
    expect(toastTexts()).toEqual(['用户名不能为空！'])
    await s.type('userName', '一二三四五六七八九十')
    expect(s.input('userName').element.value).toBe('一二三四五六七八')
    await s.type('userName', '小王')
    await s.tap('保存')
    expect(sent(REVAMP).map((r) => r.body)).toEqual([{ id: 7, userName: '小王', userPath: '/api/uploads/a.png', userSex: '1' }])
    expect(doubles().storage.get('storage_userInfo')).toMatchObject({ userName: '小王', payPasswordSet: true })
    expect(s.topRoute()).toBe('page_mine/mine/personal/personal')
  })
})
