import { describe, expect, it, vi } from 'vitest'
import { createFeedbackDouble, type FeedbackApi } from './feedback'

// Vant shows one toast at a time: a toast or a loading replaces what shows, and
// `closeToast`, like the one instance every show hands back, closes whatever
// shows. This stand-in keeps just that.
const vantSlot = vi.hoisted(() => {
  const slot = { shows: null as string | null, instance: { close: () => void (slot.shows = null) } }
  return slot
})
vi.mock('vant', () => ({
  showToast: (o: { message: string }) => ((vantSlot.shows = `toast:${o.message}`), vantSlot.instance),
  showLoadingToast: (o: { message: string }) => ((vantSlot.shows = `loading:${o.message}`), vantSlot.instance),
  closeToast: () => vantSlot.instance.close(),
}))
vi.mock('vant/es/toast/style/index', () => ({}))

const { createBrowserFeedback } = await import('./feedback.browser')

type Step = ['toast', string] | ['loading', string] | ['hideLoading'] | ['hideToast']

function play(api: FeedbackApi, steps: Step[]) {
  for (const [op, text] of steps) {
    if (op === 'toast') api.toast({ title: text })
    else if (op === 'loading') api.showLoading(text)
    else if (op === 'hideLoading') api.hideLoading()
    else api.hideToast()
  }
}

describe('the one toast slot', () => {
  it.each<{ name: string; steps: Step[]; shows: string | null }>([
    { name: 'a loading replaces a toast', steps: [['toast', '取消成功'], ['loading', '']], shows: 'loading:' },
    { name: 'a toast replaces a loading, and hiding the loading leaves it', steps: [['loading', ''], ['toast', '取消成功'], ['hideLoading']], shows: 'toast:取消成功' },
    { name: 'hiding the loading takes it down', steps: [['toast', '取消成功'], ['loading', ''], ['hideLoading']], shows: null },
    { name: 'a later toast replaces the earlier', steps: [['toast', '请联系客服'], ['toast', '取消成功']], shows: 'toast:取消成功' },
    { name: 'hiding the toast takes down what shows', steps: [['loading', '更新中……'], ['hideToast']], shows: null },
  ])('$name: the double and the phone agree', ({ steps, shows }) => {
    const double = createFeedbackDouble()
    play(double, steps)
    const seen = double.shown()
    expect(seen === null ? null : seen.kind === 'toast' ? `toast:${seen.toast.title}` : `loading:${seen.title}`).toBe(shows)
    expect(double.lastToast()).toBe(shows?.startsWith('toast:') ? shows.slice(6) : undefined)

    vantSlot.shows = null
    play(createBrowserFeedback(), steps)
    expect(vantSlot.shows).toBe(shows)
  })

  it('keeps every toast shown, replaced or not', () => {
    const double = createFeedbackDouble()
    play(double, [['toast', '取消成功'], ['loading', '']])
    expect(double.toasts.map((t) => t.title)).toEqual(['取消成功'])
    expect(double.lastToast()).toBeUndefined()
    expect(double.state.loading).toBe('')
  })
})
