/*
 * Builds the starting accounts: two members with one token each and no SMS history. The ids in
 * tokens and wxIdentities must match the member ids, because sign-in finds members through them.
 */
import { SEED, type State } from '../../state.ts'
import { member, wxIdentity, type AccountsState } from './records.ts'

export function seedAccounts(_state: State): AccountsState {
  return {
    members: [
      member(1, '王女士', SEED.phone, { accountBalance: 268.5, scoreBalance: 1280, vipLevel: 2, openId: SEED.wxBound.openId, unionid: SEED.wxBound.unionid }),
      member(2, '李先生', SEED.otherPhone, { userSex: '1', accountBalance: 50, scoreBalance: 80, payPassword: '654321' }),
    ],
    tokens: new Map<string, number>([
      [SEED.token, 1],
      [SEED.otherToken, 2],
    ]),
    sms: new Map(),
    smsSends: new Map(),
    smsCallers: new Map(),
    wxIdentities: [wxIdentity(SEED.wxBound, 1)],
  }
}
