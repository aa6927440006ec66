// In-memory state of the stand-in server. Created seeded; reset by the dev endpoint.

export interface Member {
  id: number
  userName: string
  userPhone: string
  userPath: string
  userSex: string
  password: string
  payPassword: string
  accountBalance: number
  integral: number
  openId: string
  unionid: string
}

export interface State {
  nextId: number
  members: Member[]
  /** bearer token → member id */
  tokens: Map<string, number>
  /** Paths called that no route answers; browser tests assert this stays empty. */
  unknownCalls: string[]
}

export function createState(): State {
  const members: Member[] = [
    {
      id: 1,
      userName: '王女士',
      userPhone: '13812345678',
      userPath: '/api/pictures/avatar-1.svg',
      userSex: '1',
      password: 'abc12345',
      payPassword: '',
      accountBalance: 268.5,
      integral: 1280,
      openId: '',
      unionid: '',
    },
  ]
  return { nextId: 1000, members, tokens: new Map([['seed-token-1', 1]]), unknownCalls: [] }
}

export function nextId(state: State): number {
  return ++state.nextId
}
