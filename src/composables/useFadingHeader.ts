import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * A header over a page's top picture that fades in as the page scrolls:
 * `offset` is the page's scroll offset (0 when negative), `ratio` how far the
 * header has faded in (offset ÷ `fadeOver()`, at most 1), `solid` whether the
 * page has scrolled past `solidAfter` pixels. The scroller is the nearest
 * scrolling box around `root`.
 */
export function useFadingHeader(root: Ref<HTMLElement | undefined>, options: { solidAfter?: number; fadeOver?: () => number } = {}) {
  const solidAfter = options.solidAfter ?? 30
  const offset = ref(0)
  let scroller: HTMLElement | null = null

  function onScroll() {
    offset.value = Math.max(0, scroller?.scrollTop ?? 0)
  }

  onMounted(() => {
    let el = root.value?.parentElement ?? null
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement
    scroller = el
    scroller?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', onScroll))

  const ratio = computed(() => {
    const over = options.fadeOver?.() ?? 0
    return over > 0 ? Math.min(1, offset.value / over) : offset.value > 0 ? 1 : 0
  })
  const solid = computed(() => offset.value > solidAfter)
  return { offset, ratio, solid }
}
