import { beforeEach, describe, expect, it } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { tui } from '@/common/httpRequest'
import { ROUTES } from '@/routes'
import { doubles } from '@/test/doubles'
import { replyWith, settle } from '@/test/pageStackHarness'
import { storedProfile, useSession } from './session'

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

  it('signOut does what a lost login does: the token goes and the sign-in page opens in place of every page', async () => {
    doubles().storage.set('token', 'tk-member')
    await doubles().router.switchTab(ROUTES.home)
    const session = useSession()
    session.signOut()
    await settle()
    expect(session.signedIn).toBe(false)
    expect(doubles().storage.get('token')).toBeUndefined()
    expect(doubles().router.state.stack.map((p) => p.route.path)).toEqual([ROUTES.signIn])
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
    expect(storedProfile()).toEqual({ ...member, payPasswordSet: set })
    useSession().saveProfile(useSession().profile)
    expect(kept()).toEqual({ ...member, payPasswordSet: set })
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
})

describe('ending the sign-in', () => {
  it.each([
    ['relaunchLogin', ['pages/login/login']],
    ['relaunchHome', ['pages/index/index']],
    ['pushLogin', ['pages/index/index', 'page_mine/mine/safe/safe', 'pages/login/login']],
  ] as const)('%s: every stored key goes, then %j is the stack', async (to, stack) => {
    const router = doubles().router
    await router.reLaunch(ROUTES.home)
    await router.navigateTo('/page_mine/mine/safe/safe')
    for (const [k, v] of Object.entries({ token: 'tk-member', storage_userInfo: member, address: { placeArea: '梁溪区' }, serviceTab: 2 })) doubles().storage.set(k, v)
    const session = useSession()
    await session.endSignIn(to)
    await settle()
    expect(doubles().storage.keys()).toEqual([])
    expect(session.signedIn).toBe(false)
    expect(router.state.stack.map((p) => p.route.path)).toEqual(stack)
  })
})
