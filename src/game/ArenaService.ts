import { ARENA_QUESTIONS, type ArenaQuestion } from '@/content/arenaQuestions'
import { ARENA_RIVALS, type ArenaRival } from '@/content/arenaRivals'
import { REWARDS, coinsText } from '@/student/rewards'

// One-question duels against a simulated rival. The rival's answer and time are drawn when the duel starts;
// judging compares the player's answer with the question held in the active match. No storage, no timers:
// the stake and the booking go through the ledger the caller hands in, chance through its random source.

const ENTRY_FEE = REWARDS.duelStake.coins
export const TIME_LIMIT_S = 20

export const SHORT_OF_COINS = `برای ورود به آرنا به ${coinsText(ENTRY_FEE)} طلایی نیاز دارید.`
export const STAKE_NOT_SAVED = 'حافظه دستگاه اجازه ثبت ورودی دوئل را نداد؛ دوئل شروع نشد.'
export const NO_ACTIVE_MATCH = 'نبردی فعال نیست.'

interface ArenaOpponent extends ArenaRival {
  /** Seconds, to a tenth. */
  estimated_response_time: number
  simulated_correct: boolean
}

export interface ActiveMatch {
  matchCode: string
  challenge: ArenaQuestion
  opponent: ArenaOpponent
}

interface ShownChallenge {
  question: string
  options: readonly string[]
  category_title: string
  difficulty_tag: string
  time_limit: number
}

export type MatchStartResult =
  | {
      success: true
      status: 'ready'
      match_code: string
      entry_fee_deducted: number
      player_remaining_coins: number
      opponent: ArenaOpponent
      challenge: ShownChallenge
    }
  | { success: false; message: string }

type Outcome = 'win' | 'loss_time' | 'loss_wrong'

export type MatchAnswerResult =
  | {
      success: true
      is_win: boolean
      outcome: Outcome
      correct_idx: number
      explanation: string
      opponent_selected_idx: number
      opponent_time: number
      player_time: number
      /** What was booked: 0 when the device refused the write. */
      xp_gain: number
      coin_gain: number
      updated_coins: number
      /** False when the device refused to store the result. */
      booked: boolean
    }
  | { success: false; message: string }

/** The gaming record as the arena needs it. */
export interface ArenaLedger {
  coins(): number
  /** Takes the stake; false (and nothing taken) when the balance is short or the write was refused. */
  takeStake(amount: number): boolean
  /** Counts the win or loss and grants the amounts; returns what was booked. */
  bookDuel(won: boolean, coins: number, xp: number): { booked: boolean; coins: number; xp: number }
}

type RandomSource = () => number

/** Halves up, to a tenth; the detour through a fixed precision keeps 7.05 from rounding down. */
function roundTenth(value: number): number {
  return Math.round(Number((value * 10).toPrecision(12))) / 10
}

/** The seconds a tap took: to a tenth, at least 1. */
export function answerSeconds(elapsedMs: number): number {
  return Math.max(1, roundTenth(elapsedMs / 1000))
}

function difficultyTag(difficulty: string): string {
  return difficulty === 'hard' ? 'الماسی' : 'طلایی'
}

/** Wins over all duels as a whole percentage, halves up; 0 when nothing was played. */
export function winRate(wins: number, losses: number): number {
  return Math.round((wins / Math.max(1, wins + losses)) * 100)
}

function pick<T>(rows: readonly T[], rand: RandomSource): T {
  return rows[Math.min(rows.length - 1, Math.floor(rand() * rows.length))]
}

const CODE_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'

export function drawMatch(rand: RandomSource): ActiveMatch {
  const rival = pick(ARENA_RIVALS, rand)
  const challenge = pick(ARENA_QUESTIONS, rand)
  const estimated = roundTenth(rand() * (rival.delay_max - rival.delay_min) + rival.delay_min)
  const correct = rand() <= rival.accuracy
  let code = 'M-'
  for (let i = 0; i < 7; i++) code += pick([...CODE_CHARS], rand)
  return {
    matchCode: code,
    challenge,
    opponent: { ...rival, estimated_response_time: estimated, simulated_correct: correct },
  }
}

/** A right answer beats a wrong rival and a right rival that is not faster; a wrong answer always loses. */
export function judge(match: ActiveMatch, answerIndex: number, seconds: number): Outcome {
  if (Number(answerIndex) !== match.challenge.correct_idx) return 'loss_wrong'
  if (!match.opponent.simulated_correct) return 'win'
  return seconds <= match.opponent.estimated_response_time ? 'win' : 'loss_time'
}

/** The rival's reported pick: the right option when it was right, otherwise the next one round. */
export function opponentPick(match: ActiveMatch): number {
  const right = match.challenge.correct_idx
  return match.opponent.simulated_correct ? right : (right + 1) % 4
}

export function createArenaService(ledger: ArenaLedger, rand: RandomSource) {
  let active: ActiveMatch | null = null

  function startMatch(_category = 'logic', difficulty = 'normal'): MatchStartResult {
    // The question comes from the whole bank whatever the category.
    if (ledger.coins() < ENTRY_FEE) return { success: false, message: SHORT_OF_COINS }
    if (!ledger.takeStake(ENTRY_FEE)) return { success: false, message: STAKE_NOT_SAVED }
    const match = drawMatch(rand)
    active = match
    return {
      success: true,
      status: 'ready',
      match_code: match.matchCode,
      entry_fee_deducted: ENTRY_FEE,
      player_remaining_coins: ledger.coins(),
      opponent: match.opponent,
      challenge: {
        question: match.challenge.question,
        options: match.challenge.options,
        category_title: match.challenge.category,
        difficulty_tag: difficultyTag(difficulty),
        time_limit: TIME_LIMIT_S,
      },
    }
  }

  /** −1 stands for no answer at all (the time-out). */
  function submitAnswer(answerIndex: number, seconds: number): MatchAnswerResult {
    const match = active
    if (!match) return { success: false, message: NO_ACTIVE_MATCH }
    // Judged once: whichever of a tap and the last tick comes first ends the match.
    active = null
    const outcome = judge(match, answerIndex, seconds)
    const won = outcome === 'win'
    const { coins, xp } = won ? REWARDS.duelWin : REWARDS.duelLoss
    const booking = ledger.bookDuel(won, coins, xp)
    return {
      success: true,
      is_win: won,
      outcome,
      correct_idx: match.challenge.correct_idx,
      explanation: match.challenge.explanation,
      opponent_selected_idx: opponentPick(match),
      opponent_time: match.opponent.estimated_response_time,
      player_time: seconds,
      xp_gain: booking.booked ? booking.xp : 0,
      coin_gain: booking.booked ? booking.coins : 0,
      updated_coins: ledger.coins(),
      booked: booking.booked,
    }
  }

  return {
    startMatch,
    submitAnswer,
    activeMatch: (): ActiveMatch | null => active,
  }
}
