import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { trackBarInset, type BarEdge } from '@/platform/barInsets'

/** Keeps the root's `--bar-top` or `--bar-bottom` at the height this fixed bar covers while it is shown. */
export function useBarInset(bar: Readonly<Ref<HTMLElement | null>>, edge: BarEdge): void {
  let stop: (() => void) | null = null
  onMounted(() => {
    if (bar.value) stop = trackBarInset(bar.value, edge)
  })
  onBeforeUnmount(() => stop?.())
}
