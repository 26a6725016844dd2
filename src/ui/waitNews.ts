import { ref, watch, type Ref } from 'vue'
import { faNumber } from '@/platform/format'

// A wait with a countdown, told to a screen reader as news rather than a tick a second: its start, at most
// every ten seconds the time left, and its end. The visible countdown itself is not a live region.
export const WAIT_NEWS = {
  start: (left: number) => `در انتظار پاسخ سرویس هوش مصنوعی؛ حداکثر ${faNumber(left)} ثانیه`,
  left: (left: number) => `${faNumber(left)} ثانیه تا پایان انتظار`,
  end: 'انتظار برای سرویس هوش مصنوعی به پایان رسید.',
}

const EVERY_S = 10

/** The text of a polite live region that follows `secondsLeft` (null while nothing is waited on). */
export function useWaitNews(secondsLeft: () => number | null): Ref<string> {
  const news = ref('')
  let toldAt: number | null = null
  watch(
    secondsLeft,
    (left, before) => {
      if (left === null) {
        if (before !== null && before !== undefined) news.value = WAIT_NEWS.end
        toldAt = null
        return
      }
      if (before === null || before === undefined || toldAt === null) {
        news.value = WAIT_NEWS.start(left)
        toldAt = left
      } else if (toldAt - left >= EVERY_S && left > 0) {
        news.value = WAIT_NEWS.left(left)
        toldAt = left
      }
    },
    { immediate: true },
  )
  return news
}
