// Quantity changes of cart lines: one update per line in flight; changes made
// meanwhile go once, with the last value, when it has answered. A refused or
// unanswered update puts the line back to the last value the server took.

export interface QuantityQueue {
  /** The customer set `value` on line `id`, whose last accepted value is `accepted` (taken on first use). */
  change(id: string, value: number, accepted: number): void
  /** Forgets every line (the cart was loaded again). */
  reset(): void
}

export interface QuantityQueueOptions {
  /** Sends one update; resolves true when the server took it. A rejection counts as no reply. */
  send(id: string, value: number): Promise<boolean>
  /** Shows `value` on the line again, after a refusal. */
  restore(id: string, value: number): void
}

interface LineState {
  accepted: number
  inFlight: boolean
  pending: number | null
}

export function quantityQueue(options: QuantityQueueOptions): QuantityQueue {
  let lines = new Map<string, LineState>()

  async function send(id: string, state: LineState, value: number) {
    const mine = lines
    state.inFlight = true
    let ok = false
    try {
      ok = await options.send(id, value)
    } catch {
      ok = false
    }
    if (mine !== lines) return
    state.inFlight = false
    if (!ok) {
      state.pending = null
      options.restore(id, state.accepted)
      return
    }
    state.accepted = value
    const next = state.pending
    state.pending = null
    if (next !== null && next !== state.accepted) void send(id, state, next)
  }

  return {
    change(id, value, accepted) {
      let state = lines.get(id)
      if (!state) {
        state = { accepted, inFlight: false, pending: null }
        lines.set(id, state)
      }
      if (state.inFlight) {
        state.pending = value
        return
      }
      if (value === state.accepted) return
      void send(id, state, value)
    },
    reset() {
      lines = new Map()
    },
  }
}
