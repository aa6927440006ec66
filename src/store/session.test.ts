import { beforeEach, describe, expect, it } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { tui } from '@/common/httpRequest'
import { ROUTES } from '@/routes'
import { doubles } from '@/test/doubles'
import { replyWith, settle } from '@/test/pageStackHarness'
import { readProfile, useSession } from './session'

const member = { userId: 1, userName: '王女士', userPhone: '13812345678' }
const kept = () => doubles().storage.get<Record<string, unknown>>('storage_userInfo')

/** A page kept below the top one: it shows what the session says, as a template would. */
const KeptPage = defineComponent({
  setup() {
    const session = useSession()
    const greeting = computed(() => (session.signedIn ? `你好，${session.userName}` : '未登录'))
    return () => h('p', greeting.value)
  },
})

beforeEach(() => setActivePinia(createPinia()))

describe('the session seen by every kept page', () => {
  it('a lost login met by one page reads as signed out on the pages kept below it', async () => {
    doubles().storage.set('token', 'tk-member')
    doubles().storage.set('storage_userInfo', { ...member, payPasswordSet: false })
    const pinia = createPinia()
    setActivePinia(pinia)
    const below = [mount(KeptPage, { global: { plugins: [pinia] } }), mount(KeptPage, { global: { plugins: [pinia] } })]
    expect(below.map((p) => p.text())).toEqual(['你好，王女士', '你好，王女士'])
    replyWith({ '/goods/appMark/serviceOrder/list': { code: 401, msg: '' } })
    await tui.request('/goods/appMark/serviceOrder/list', 'GET', {})
    await settle()
    expect(below.map((p) => p.text())).toEqual(['未登录', '未登录'])
    expect(useSession().token).toBe('')
    expect(doubles().router.top.value?.route.path).toBe(ROUTES.signIn)
  })

  it('a sign-in reads as signed in at once, dropping the district; only the SMS and WeChat sign-ins set isLogin', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const below = mount(KeptPage, { global: { plugins: [pinia] } })
    for (const [options, isLogin] of [[{}, undefined], [{ isLogin: true }, true]] as const) {
      doubles().storage.remove('isLogin')
      doubles().storage.set('city', '滨湖区')
      useSession().signIn('tk-new', options)
      await nextTick()
      expect(below.text()).toBe('你好，')
      expect(doubles().storage.dump()).toEqual(isLogin ? { token: 'tk-new', isLogin: true } : { token: 'tk-new' })
    }
  })

  it.each([
    ['home', [ROUTES.home]],
    ['login', [ROUTES.signIn]],
    ['loginOnTop', [ROUTES.mine, ROUTES.signIn]],
  ] as const)('ending the sign-in towards %s clears every stored key, sends nothing and opens %j', async (to, stack) => {
    for (const [k, v] of Object.entries({ token: 'tk-member', storage_userInfo: { ...member, payPasswordSet: false }, address: { placeArea: '滨湖区' }, txyj: '7', is_agree_use: true, serviceTab: 4 })) {
      doubles().storage.set(k, v)
    }
    await doubles().router.switchTab(ROUTES.home)
    await doubles().router.switchTab(ROUTES.mine)
    const session = useSession()
    session.signedInThisRun = true
    await session.endSignIn(to)
    await settle()
    expect(doubles().storage.dump()).toEqual({})
    expect(session.signedIn).toBe(false)
    expect(session.profile).toBeNull()
    expect(session.signedInThisRun).toBe(false)
    expect(doubles().http.calls).toEqual([])
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual(stack)
  })

  it('a value written behind the store (storage stays the truth) is read on the next use', () => {
    const session = useSession()
    expect(session.profile).toBeNull()
    doubles().storage.set('storage_userInfo', JSON.stringify({ ...member, payPassword: '' }))
    expect(session.profile).toEqual({ ...member, payPasswordSet: false })
    expect(session.userName).toBe('王女士')
  })
})

describe('the stored member profile', () => {
  it.each([
    ['set (the server sends "1")', '1', true],
    ['set, sent as a number', 123456, true],
    ['not set (empty text)', '', false],
    ['not set (null)', null, false],
  ])('pay password %s: only whether it is set is kept', (_n, payPassword, set) => {
    expect(useSession().saveProfile({ ...member, payPassword })).toEqual({ ...member, payPasswordSet: set })
    expect(kept()).toEqual({ ...member, payPasswordSet: set })
    expect(useSession().profile).toEqual({ ...member, payPasswordSet: set })
  })

  it('a stored profile saved again keeps its mark; a fresh server record decides it anew', () => {
    const session = useSession()
    session.saveProfile({ ...member, payPassword: '1' })
    session.saveProfile(session.profile)
    expect(session.profile?.payPasswordSet).toBe(true)
    session.saveProfile({ ...member, payPassword: '', payPasswordSet: true })
    expect(kept()).toEqual({ ...member, payPasswordSet: false })
  })

  it.each([
    ['the mark of an earlier version', { ...member, hasPayPassword: true }, true],
    ['a copy that still holds a pay password', { ...member, payPassword: '654321' }, true],
    ['a copy with neither', member, false],
  ])('%s is read in the one shape, never with the pay password', (_n, old, set) => {
    doubles().storage.set('storage_userInfo', old)
    expect(readProfile()).toEqual({ ...member, payPasswordSet: set })
    useSession().saveProfile(useSession().profile)
    expect(kept()).toEqual({ ...member, payPasswordSet: set })
  })

  it.each([
    ['"1"', { payPassword: '1' }, true],
    ['""', { payPassword: '' }, false],
    ['no field', {}, false],
  ])('a server record whose payPassword is %s is stored without it, as payPasswordSet %s', (_n, field, set) => {
    const kept1 = useSession().saveProfile({ ...member, ...field })
    expect(kept1).toEqual({ ...member, payPasswordSet: set })
    expect(kept()).toEqual({ ...member, payPasswordSet: set })
    expect(JSON.stringify(doubles().storage.dump())).not.toContain('payPassword"')
  })

  it('preferential is kept to its first 7 characters', () => {
    useSession().saveProfile({ ...member, preferential: '新人专享满一百减二十元' })
    expect(kept()?.preferential).toBe('新人专享满一百')
  })

  it.each([null, undefined, 'text', [member]])('%j is no profile: nothing is written', (value) => {
    doubles().storage.set('storage_userInfo', { ...member, payPasswordSet: false })
    expect(useSession().saveProfile(value)).toBeNull()
    expect(kept()).toEqual({ ...member, payPasswordSet: false })
  })

  it('a load that fails is told and writes nothing; an answer is stored without the pay password', async () => {
    replyWith({ '/system/appMark/user/personal': new Error('offline') })
    expect(await useSession().loadProfile()).toEqual({ answered: false })
    expect(kept()).toBeUndefined()
    replyWith({ '/system/appMark/user/personal': { code: 200, msg: 'ok', data: { ...member, payPassword: '1' } } })
    expect(await useSession().loadProfile()).toEqual({ answered: true, profile: { ...member, payPasswordSet: true } })
    expect(kept()).toEqual({ ...member, payPasswordSet: true })
  })

  it('read by its data, a refused reply that still carries a profile is kept and told; one without stores nothing', async () => {
    replyWith({ '/system/appMark/user/personal': { code: 500, msg: '稍后再试', data: member } })
    expect(await useSession().loadProfile({ byData: true })).toEqual({ answered: true, profile: { ...member, payPasswordSet: false } })
    expect(doubles().feedback.lastToast()).toBe('稍后再试')
    expect(kept()).toEqual({ ...member, payPasswordSet: false })
    replyWith({ '/system/appMark/user/personal': { code: 200, msg: 'ok', data: null } })
    expect(await useSession().loadProfile({ byData: true })).toEqual({ answered: true, profile: null })
    expect(kept()).toEqual({ ...member, payPasswordSet: false })
  })
})
