// What other areas do with a member's balance.
import type { State } from '../../state.ts'
import { fen, yuan } from '../../util.ts'

/** Gives an amount (yuan) back to a member's balance; nothing for an unknown member or an amount that is not above zero. */
export function creditBalance(state: State, memberId: number, amount: number): void {
  const m = state.members.find((x) => x.id === memberId)
  if (m && fen(amount) > 0) m.accountBalance = yuan(fen(m.accountBalance) + fen(amount))
}
