import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import { PROFILE_KEY, saveProfile, storedProfile } from './profile'

const member = { userId: 1, userName: '王女士', userPhone: '13812345678' }

describe('the stored member profile', () => {
  it.each([
    ['set (the server sends "1")', '1', true],
    ['set, sent as a number', 123456, true],
    ['not set (empty text)', '', false],
    ['not set (null)', null, false],
  ])('pay password %s: only whether it is set is kept', (_n, payPassword, set) => {
    expect(saveProfile({ ...member, payPassword })).toEqual({ ...member, hasPayPassword: set })
    const kept = doubles().storage.get<Record<string, unknown>>(PROFILE_KEY)!
    expect(kept).toEqual({ ...member, hasPayPassword: set })
    expect('payPassword' in kept).toBe(false)
  })

  it('a stored profile saved again keeps its mark; a fresh server record decides it anew', () => {
    saveProfile({ ...member, payPassword: '1' })
    saveProfile(storedProfile())
    expect(storedProfile()?.hasPayPassword).toBe(true)
    saveProfile({ ...member, payPassword: '', hasPayPassword: true })
    expect(storedProfile()?.hasPayPassword).toBe(false)
  })

  it.each([null, undefined, 'text', [member]])('%j is no profile: nothing is written', (value) => {
    doubles().storage.set(PROFILE_KEY, member)
    expect(saveProfile(value)).toBeNull()
    expect(doubles().storage.get(PROFILE_KEY)).toEqual(member)
  })

  it('a copy that still holds a pay password (written by another hand) is read without it', () => {
    doubles().storage.set(PROFILE_KEY, JSON.stringify({ ...member, payPassword: '654321' }))
    expect(storedProfile()).toEqual({ ...member, hasPayPassword: true })
  })
})
