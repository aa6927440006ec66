import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { frame } from '@/platform/frame'

/**
 * False until the component's first frame has been painted: a page draws
 * what is on the screen first and what is below it right after.
 */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  let cancel: (() => void) | undefined
  onMounted(() => {
    cancel = frame.afterPaint(() => (painted.value = true))
  })
  onBeforeUnmount(() => cancel?.())
  return painted
}
