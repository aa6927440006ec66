import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const PRESSES = ['pointerdown', 'touchstart'] as const

/**
 * Taps on the slides of a swiper. A finger's swipe sends no click, but a
 * mouse sends one when it lets go of a drag: that click is no tap. Each new
 * press starts clean. The press is listened to on the swiper's own element,
 * outside the framework's event handling, so the swiper's own touch handling
 * sees every touch as before.
 */
export function useSwipeTap(root: Ref<HTMLElement | undefined>) {
  let dragged = false
  const pressed = () => {
    dragged = false
  }
  onMounted(() => {
    for (const type of PRESSES) root.value?.addEventListener(type, pressed, { capture: true, passive: true })
  })
  onBeforeUnmount(() => {
    for (const type of PRESSES) root.value?.removeEventListener(type, pressed, { capture: true })
  })
  return {
    /** For the swiper's drag-start event. */
    dragStarted() {
      dragged = true
    },
    /** Whether a click on a slide is a tap (the click that ends a drag is not). */
    isTap(): boolean {
      const tap = !dragged
      dragged = false
      return tap
    },
  }
}
