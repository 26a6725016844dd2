/*
 * Drives a countdown ref through the announcer and records each text that differs from the one
 * before. Every write is followed by nextTick, since the watcher would otherwise merge several
 * writes into one run.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useWaitNews, WAIT_NEWS } from './waitNews'

describe('the wait told as news, not ticks', () => {
  it('says the start, at most every ten seconds the time left, and the end', async () => {
    const left = ref<number | null>(null)
    const news = useWaitNews(() => left.value)
    const told: string[] = []
    for (const s of [null, 35, 34, 33, 30, 26, 25, 24, 16, 15, 5, 1, 0, null]) {
      left.value = s
      await nextTick()
      if (told.at(-1) !== news.value) told.push(news.value)
    }
    // After 35 the next text needs a drop of 10: 26 is silent and 25 speaks, then 15 and 5.
    // Neither 1 nor 0 is 10 below 5.
    expect(told).toEqual([
      '',
      WAIT_NEWS.start(35),
      WAIT_NEWS.left(25),
      WAIT_NEWS.left(15),
      WAIT_NEWS.left(5),
      WAIT_NEWS.end,
    ])
    expect(WAIT_NEWS.start(35)).toBe('در انتظار پاسخ سرویس هوش مصنوعی؛ حداکثر ۳۵ ثانیه')
  })

  it('a wait that ends at once still says both', async () => {
    const left = ref<number | null>(12)
    const news = useWaitNews(() => left.value)
    expect(news.value).toBe(WAIT_NEWS.start(12))
    left.value = null
    await nextTick()
    expect(news.value).toBe(WAIT_NEWS.end)
  })
})
