import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { random } from '@/platform/random'
import { now } from '@/platform/clock'
import { warn } from '@/platform/diagnostics'
import { faNumber } from '@/platform/format'
import { PLACEHOLDER_CHALLENGE } from '@/content/arenaQuestions'
import { PLACEHOLDER_RIVAL } from '@/content/arenaRivals'
import { useBalanceStore } from '@/student/useBalanceStore'
import {
  answerSeconds,
  createArenaService,
  STAKE_NOT_SAVED,
  TIME_LIMIT_S,
  type ArenaLedger,
  type MatchAnswerResult,
  type MatchStartResult,
} from './ArenaService'

const TICK_MS = 1000
const CLOSE_AFTER_ANSWER_MS = 4000
const CLOSE_AFTER_TIMEOUT_MS = 3500
const WARNING_SECONDS = [3, 2, 1]

const TIME_OUT_TEXT = 'اتمام وقت! دوئل واگذار شد.'
const NOT_SAVED_TEXT = 'امتیاز این دوئل ذخیره نشد.'
const EXPLANATION_FALLBACK = 'پاسخ صحیح مورد ارزیابی قرار گرفت.'

type Judged = Extract<MatchAnswerResult, { success: true }>

/** What the result line says: only what was booked is shown as earned. */
function resultLine(r: Judged): string {
  const seconds = `(زمان: ${faNumber(r.player_time)} ثانیه)`
  if (!r.booked) return r.is_win ? `${seconds} • ${NOT_SAVED_TEXT}` : `پاسخ نادرست • ${NOT_SAVED_TEXT}`
  if (r.is_win) return `+${faNumber(r.coin_gain)} سکه • +${faNumber(r.xp_gain)} XP ${seconds}`
  // A right answer that was slower is not called wrong.
  if (r.outcome === 'loss_time') return `پاسخ درست بود اما رقیب سریع‌تر بود • +${faNumber(r.xp_gain)} XP تلاش`
  return `پاسخ نادرست • +${faNumber(r.xp_gain)} XP تلاش`
}

function balanceLedger(): ArenaLedger {
  const balances = useBalanceStore()
  return {
    coins: () => balances.coins,
    takeStake: (amount) => balances.spend(amount),
    bookDuel(won, coins, xp) {
      try {
        if (!balances.countDuel(won)) return { booked: false, coins: 0, xp: 0 }
        const grant = balances.grant(coins, xp)
        return { booked: grant.booked, coins: grant.coins, xp: grant.xp }
      } catch (error) {
        warn('Arena booking note:', error)
        return { booked: false, coins: 0, xp: 0 }
      }
    },
  }
}

// The running duel lives here, not in the view, so leaving the section keeps the countdown going and
// coming back shows the panel as it is.
export const useArenaStore = defineStore('arena', () => {
  const service = createArenaService(balanceLedger(), random)

  const panelOpen = ref(false)
  const countdown = ref(TIME_LIMIT_S)
  const startMoment = ref(0)
  const matchCode = ref('')
  const challenge = ref({
    question: PLACEHOLDER_CHALLENGE.question as string,
    options: [...PLACEHOLDER_CHALLENGE.options] as readonly string[],
    category_title: PLACEHOLDER_CHALLENGE.category as string,
    difficulty_tag: PLACEHOLDER_CHALLENGE.difficultyTag as string,
    explanation: '',
  })
  const rival = ref({ ...PLACEHOLDER_RIVAL } as { name: string; city: string; title: string; avatar: string })
  const result = ref<'won' | 'lost' | null>(null)
  const resultText = ref('')
  /** After judging: the right option and the one tapped (null on a time-out). */
  const rightOption = ref<number | null>(null)
  const pickedOption = ref<number | null>(null)
  const starting = ref(false)
  const submitting = ref(false)
  const notice = ref('')
  const viewers = ref(0)

  let ticker: ReturnType<typeof setInterval> | null = null

  const numberUrgent = computed(() => countdown.value <= 4)
  const barUrgent = computed(() => countdown.value <= 5)
  const barPercent = computed(() => Math.max(0, (countdown.value / TIME_LIMIT_S) * 100))

  function stopCountdown(): void {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
  }

  function closeLater(ms: number): void {
    setTimeout(() => {
      panelOpen.value = false
      result.value = null
      resultText.value = ''
      rightOption.value = null
      pickedOption.value = null
    }, ms)
  }

  function startDuel(): void {
    if (starting.value || panelOpen.value) return
    notice.value = ''
    starting.value = true
    let started: MatchStartResult
    try {
      started = service.startMatch('logic', 'normal')
    } catch (error) {
      // Without a stake taken there is no duel to open.
      warn('Arena start note:', error)
      started = { success: false, message: STAKE_NOT_SAVED }
    }
    starting.value = false
    if (!started.success || started.status !== 'ready') {
      notice.value = started.success ? STAKE_NOT_SAVED : started.message
      return
    }
    const { opponent, challenge: shown } = started
    rival.value = { name: opponent.name, city: opponent.city, title: opponent.title, avatar: opponent.avatar }
    challenge.value = {
      question: shown.question,
      options: shown.options,
      category_title: shown.category_title,
      difficulty_tag: shown.difficulty_tag,
      explanation: '',
    }
    matchCode.value = started.match_code
    panelOpen.value = true
    countdown.value = TIME_LIMIT_S
    startMoment.value = now()
    result.value = null
    resultText.value = ''
    rightOption.value = null
    pickedOption.value = null
    stopCountdown()
    // Through the store, so each second's cue is the table's.
    ticker = setInterval(() => useArenaStore().tick(), TICK_MS)
  }

  function showJudged(judged: Judged, picked: number | null): void {
    result.value = judged.is_win ? 'won' : 'lost'
    rightOption.value = judged.correct_idx
    pickedOption.value = picked
    challenge.value = { ...challenge.value, explanation: judged.explanation || EXPLANATION_FALLBACK }
  }

  /** A second of the countdown: a warning of the last seconds, the time-out, or neither (null). */
  function tick(): 'warning' | 'time-up' | null {
    countdown.value -= 1
    // The last seconds' warning is for a student who is looking at the duel.
    if (countdown.value > 0)
      return WARNING_SECONDS.includes(countdown.value) && viewers.value > 0 ? 'warning' : null
    stopCountdown()
    const judged = service.submitAnswer(-1, TIME_LIMIT_S)
    if (!judged.success) return null
    showJudged(judged, null)
    resultText.value = judged.booked ? TIME_OUT_TEXT : `${TIME_OUT_TEXT} ${NOT_SAVED_TEXT}`
    closeLater(CLOSE_AFTER_TIMEOUT_MS)
    return 'time-up'
  }

  /** Judges the tapped option; what it came to, or null when there was nothing to judge. */
  function answer(index: number): 'won' | 'lost' | null {
    if (submitting.value || !panelOpen.value || result.value !== null) return null
    submitting.value = true
    stopCountdown()
    const judged = service.submitAnswer(index, answerSeconds(now() - startMoment.value))
    if (!judged.success) {
      submitting.value = false
      return null
    }
    showJudged(judged, index)
    resultText.value = resultLine(judged)
    submitting.value = false
    closeLater(CLOSE_AFTER_ANSWER_MS)
    return judged.is_win ? 'won' : 'lost'
  }

  function closeNotice(): void {
    notice.value = ''
  }

  /** The arena view on screen (mounted) or not; the warning tones play only while it is. */
  function setOnScreen(on: boolean): void {
    viewers.value = Math.max(0, viewers.value + (on ? 1 : -1))
  }

  return {
    panelOpen,
    countdown,
    matchCode,
    challenge,
    rival,
    result,
    resultText,
    rightOption,
    pickedOption,
    starting,
    submitting,
    notice,
    numberUrgent,
    barUrgent,
    barPercent,
    startDuel,
    answer,
    tick,
    closeNotice,
    setOnScreen,
  }
})
