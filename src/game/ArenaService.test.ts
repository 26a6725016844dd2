/*
 * Plays arena duels with scripted random numbers and an in-memory ledger, so that a stake, a draw,
 * a verdict and a payout can be checked exactly. A duel runs in a fixed order: `startMatch` takes
 * the stake and opens a match, then `submitAnswer` judges the answer, books the result and closes
 * the match. `drawMatch`, `judge` and `opponentPick` are also tested on their own. The last groups
 * cover the rounding of figures and the question bank that the expected answers rely on.
 */
import { describe, expect, it } from 'vitest'
import {
  answerSeconds,
  createArenaService,
  drawMatch,
  judge,
  opponentPick,
  winRate,
  NO_ACTIVE_MATCH,
  SHORT_OF_COINS,
  STAKE_NOT_SAVED,
  type ActiveMatch,
  type ArenaLedger,
} from './ArenaService'
import { ARENA_QUESTIONS } from '@/content/arenaQuestions'
import { ARENA_RIVALS } from '@/content/arenaRivals'

/** Plays back the given draws in order, then 0. */
function draws(...values: number[]): () => number {
  // Each call uses up one value, so the order of the arguments must follow the order in which the
  // service draws. The 0 after the end means the first row, the shortest time and a rival who is
  // right.
  let i = 0
  return () => values[i++] ?? 0
}

/** An in-memory gaming record; `refuse` makes every write fail as a full device would. */
function ledger(coins: number, refuse = false) {
  // `api` works on this same object, so a test can read the balance and counters after the service
  // has changed them.
  const state = { coins, xp: 0, wins: 0, losses: 0 }
  const api: ArenaLedger = {
    coins: () => state.coins,
    takeStake(amount) {
      // The check comes before the deduction, so a refusal leaves the balance as it was; a balance
      // equal to the stake is enough.
      if (refuse || state.coins < amount) return false
      state.coins -= amount
      return true
    },
    bookDuel(won, c, x) {
      // Nothing is counted on a refusal, not even the win or loss, and the zeros are what the
      // service should report as gained.
      if (refuse) return { booked: false, coins: 0, xp: 0 }
      if (won) state.wins += 1
      else state.losses += 1
      state.coins += c
      state.xp += x
      return { booked: true, coins: c, xp: x }
    },
  }
  return { state, api }
}

/** A match on bank row `question` against rival `rival`, right or wrong, answering after `time` seconds. */
function match(question: number, rivalRight: boolean, time = 7): ActiveMatch {
  // The challenge is the bank's own row, not a copy, so a test that needs another right option
  // must spread it first. The rival is row 0 with only its time and correctness replaced.
  return {
    matchCode: 'M-TEST000',
    challenge: ARENA_QUESTIONS[question],
    opponent: { ...ARENA_RIVALS[0], estimated_response_time: time, simulated_correct: rivalRight },
  }
}

describe('the stake', () => {
  it('9 coins: refused with the message, nothing taken and no match opened', () => {
    const { state, api } = ledger(9)
    const arena = createArenaService(api, draws())
    expect(arena.startMatch()).toEqual({ success: false, message: SHORT_OF_COINS })
    expect(state.coins).toBe(9)
    expect(arena.activeMatch()).toBeNull()
    // The refused start left no match open, so even a valid option index has nothing to answer.
    expect(arena.submitAnswer(0, 5)).toEqual({ success: false, message: NO_ACTIVE_MATCH })
  })

  it('10 coins: accepted and 0 left', () => {
    const { state, api } = ledger(10)
    const result = createArenaService(api, draws()).startMatch('logic', 'normal')
    expect(result).toMatchObject({
      success: true,
      status: 'ready',
      entry_fee_deducted: 10,
      player_remaining_coins: 0,
      challenge: { time_limit: 20, difficulty_tag: 'طلایی' },
    })
    expect(state.coins).toBe(0)
  })

  it('a stake the device refuses to store opens no duel', () => {
    const { api } = ledger(100, true)
    const arena = createArenaService(api, draws())
    // `takeStake` returns false here just as it does for a short balance; with 100 coins in hand
    // the message must name the failed save, not a lack of coins.
    expect(arena.startMatch()).toEqual({ success: false, message: STAKE_NOT_SAVED })
    expect(arena.activeMatch()).toBeNull()
  })

  it.each([
    ['hard', 'الماسی'],
    ['normal', 'طلایی'],
    ['', 'طلایی'],
  ])('difficulty "%s" is tagged %s', (difficulty, tag) => {
    const result = createArenaService(ledger(50).api, draws()).startMatch('logic', difficulty)
    expect(result).toMatchObject({ challenge: { difficulty_tag: tag } })
  })
})

describe('the draw', () => {
  it('rival, question, response time, rival right or wrong and the code come from the random source in turn', () => {
    // rival 3 (0.5 → row 2), question 1 (0.2 → row 1), time 8 + 0.5 × 7 = 11.5 s, 0.76 > 0.75 → wrong
    const m = drawMatch(draws(0.5, 0.2, 0.5, 0.76, 0, 0.99, 0.5, 0.3, 0.28, 0.1, 0.05))
    expect(m.opponent).toEqual({
      ...ARENA_RIVALS[2],
      estimated_response_time: 11.5,
      simulated_correct: false,
    })
    // `toBe` asks for the bank's own row, while the opponent above is compared by value because it
    // carries two drawn fields.
    expect(m.challenge).toBe(ARENA_QUESTIONS[1])
    // The last seven draws each pick one of 36 characters, digits before letters: 0 gives 0, 0.99
    // × 36 = 35.64 gives Z, 18 gives I, 10.8 and 10.08 both give A, 3.6 gives 3 and 1.8 gives 1.
    expect(m.matchCode).toBe('M-0ZIAA31')
    expect(m.matchCode).toMatch(/^M-[0-9A-Z]{7}$/)
  })

  it.each([
    { u: 0.85, right: true, case: 'a draw equal to the accuracy is a right answer' },
    { u: 0.8501, right: false, case: 'just above it is wrong' },
  ])('$case', ({ u, right }) => {
    // The three zeros choose rival 0, whose accuracy is 0.85, then question 0 and the shortest
    // time; the fourth draw decides right or wrong.
    expect(drawMatch(draws(0, 0, 0, u)).opponent.simulated_correct).toBe(right)
  })

  // Rival 0 answers in 7 to 13 s, kept to one decimal: 7 + 0.999999 × 6 = 12.999994 becomes 13.
  it.each([
    { u: 0, time: 7 },
    { u: 0.05 / 6, time: 7.1 }, // 7.05 rounds half up
    { u: 0.999999, time: 13 },
  ])('response time for a draw of $u is $time s', ({ u, time }) => {
    expect(drawMatch(draws(0, 0, u)).opponent.estimated_response_time).toBe(time)
  })

  // 1 × 5 would give index 5, one past the last of five rivals, so the index has to be capped at
  // 4.
  it('a draw of 1 (outside [0, 1)) still picks the last row', () => {
    expect(drawMatch(draws(1, 1)).opponent.name).toBe(ARENA_RIVALS[4].name)
  })
})

describe('judging', () => {
  it.each([
    {
      case: 'both right, tie at 7 vs 7.0 goes to the player',
      rivalRight: true,
      pick: 'right',
      at: 7,
      out: 'win',
    },
    { case: 'both right, 7.1 vs 7.0 is slower', rivalRight: true, pick: 'right', at: 7.1, out: 'loss_time' },
    {
      case: 'right against a wrong rival wins however slow',
      rivalRight: false,
      pick: 'right',
      at: 19.9,
      out: 'win',
    },
    {
      case: 'wrong against a wrong rival: no draw exists',
      rivalRight: false,
      pick: 'wrong',
      at: 1,
      out: 'loss_wrong',
    },
    { case: 'wrong against a right rival', rivalRight: true, pick: 'wrong', at: 1, out: 'loss_wrong' },
    { case: 'no answer (−1) is a wrong answer', rivalRight: false, pick: -1, at: 20, out: 'loss_wrong' },
  ])('$case', ({ rivalRight, pick, at, out }) => {
    const m = match(0, rivalRight, 7.0)
    const right = m.challenge.correct_idx
    // The modulo keeps the wrong pick inside the four options: a right option of 3 gives 0. A
    // numeric pick such as −1 passes through unchanged.
    const index = pick === 'right' ? right : pick === 'wrong' ? (right + 1) % 4 : (pick as number)
    expect(judge(m, index, at)).toBe(out)
  })

  // A wrong rival is shown on the option after the right one, wrapping from 3 to 0, so the
  // reported pick can never be the correct answer.
  it.each([
    { right: 3, rivalRight: false, reported: 0 },
    { right: 1, rivalRight: false, reported: 2 },
    { right: 2, rivalRight: true, reported: 2 },
  ])(
    'a rival that is right=$rivalRight on option $right is reported as picking $reported',
    ({ right, rivalRight, reported }) => {
      const m = match(0, rivalRight)
      // Both levels are spread so that the changed right option does not reach the shared bank
      // row, which later tests read.
      expect(opponentPick({ ...m, challenge: { ...m.challenge, correct_idx: right as 0 | 1 | 2 | 3 } })).toBe(
        reported,
      )
    },
  )
})

describe('submitAnswer books once and reports what was booked', () => {
  // rival 0 (Isfahan, accuracy 0.85) right at 7.0 s on question 0 (right option 2)
  const start = (coins = 100, refuse = false) => {
    const l = ledger(coins)
    const arena = createArenaService(l.api, draws(0, 0, 0, 0))
    arena.startMatch()
    // Replaced only after `startMatch`, so the stake is taken and a match is open when the booking
    // fails. A ledger built with `refuse` would already stop the duel at the stake.
    if (refuse) l.api.bookDuel = () => ({ booked: false, coins: 0, xp: 0 })
    return { ...l, arena }
  }

  it('a win pays 25 coins and 80 XP and ends the match', () => {
    const { state, arena } = start()
    // The balance runs 100 − 10 for the stake + 25 for the win = 115.
    expect(arena.submitAnswer(2, 6.5)).toEqual({
      success: true,
      is_win: true,
      outcome: 'win',
      correct_idx: 2,
      explanation: ARENA_QUESTIONS[0].explanation,
      opponent_selected_idx: 2,
      opponent_time: 7,
      player_time: 6.5,
      xp_gain: 80,
      coin_gain: 25,
      updated_coins: 115,
      booked: true,
    })
    expect(state).toEqual({ coins: 115, xp: 80, wins: 1, losses: 0 })
    expect(arena.activeMatch()).toBeNull()
  })

  it('the time-out (−1, 20 s) is a loss with 15 XP, and a tap after it is refused', () => {
    const { state, arena } = start()
    expect(arena.submitAnswer(-1, 20)).toMatchObject({
      is_win: false,
      outcome: 'loss_wrong',
      xp_gain: 15,
      coin_gain: 0,
    })
    // The first answer closed the match, so the late tap finds none and the figures below show a
    // single loss: 100 − 10 = 90 coins and 15 XP.
    expect(arena.submitAnswer(2, 20)).toEqual({ success: false, message: NO_ACTIVE_MATCH })
    expect(state).toEqual({ coins: 90, xp: 15, wins: 0, losses: 1 })
  })

  it('the index is compared as a number', () => {
    const { arena } = start()
    expect(arena.submitAnswer('2' as unknown as number, 3)).toMatchObject({ outcome: 'win' })
  })

  it.each([
    { pick: 2, win: true },
    { pick: 3, win: false },
  ])(
    'when the device refuses the booking, option $pick is still judged against the real answer',
    ({ pick, win }) => {
      const { state, arena } = start(100, true)
      // The verdict does not depend on the booking, but the gains do: they are reported as 0, and
      // the balance stays at 90 because the stake was already spent.
      expect(arena.submitAnswer(pick, 3)).toMatchObject({
        is_win: win,
        booked: false,
        xp_gain: 0,
        coin_gain: 0,
        updated_coins: 90,
      })
      expect(state).toEqual({ coins: 90, xp: 0, wins: 0, losses: 0 })
    },
  )

  it('a new start replaces the match still open', () => {
    const l = ledger(100)
    // One match uses eleven draws, four for the duel and seven for its code. The eleven zeros
    // serve the first match, so the second starts at 0.99 and lands on question row 4.
    const arena = createArenaService(l.api, draws(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.99, 0.99, 0.99, 0.99))
    arena.startMatch()
    arena.startMatch()
    expect(arena.activeMatch()?.challenge).toBe(ARENA_QUESTIONS[4])
    // Both stakes are gone, 100 − 2 × 10; replacing an open match refunds nothing.
    expect(l.state.coins).toBe(80)
  })
})

describe('figures', () => {
  it.each([
    { wins: 0, losses: 0, rate: 0 },
    { wins: 1, losses: 2, rate: 33 },
    { wins: 1, losses: 1, rate: 50 },
    { wins: 2, losses: 1, rate: 67 },
    { wins: 1, losses: 7, rate: 13 }, // 12.5 rounds half up
    { wins: 5, losses: 0, rate: 100 },
  ])('$wins wins and $losses losses: $rate %', ({ wins, losses, rate }) => {
    // The rate is wins over games played, as a whole percentage, and no games give 0 instead of 0
    // / 0.
    expect(winRate(wins, losses)).toBe(rate)
  })

  // Times are rounded to tenths, like the rival's, so exact ties can occur, and they never fall
  // below 1 s: 300 ms counts as 1, and 7050 ms is 70.5 tenths, which rounds up to 7.1.
  it.each([
    { ms: 300, s: 1 },
    { ms: 1000, s: 1 },
    { ms: 7050, s: 7.1 },
    { ms: 7049, s: 7 },
    { ms: 12_000, s: 12 },
  ])('a tap after $ms ms counts as $s s', ({ ms, s }) => {
    expect(answerSeconds(ms)).toBe(s)
  })
})

describe('the question bank', () => {
  it.each([
    { row: 0, right: '۲۷' }, // 5² + 1 = 26, not 27
    { row: 1, right: '۵ دقیقه' }, // one part per machine per 5 minutes
    { row: 2, right: 'دوم' }, // overtaking the second runner makes you second
    { row: 3, right: '۱' }, // (3 − 2)³ inner cubes
    { row: 4, right: '۴٪ کاهش' }, // 1.2 × 0.8 = 0.96
  ])('row $row: the option at the right position is $right', ({ row, right }) => {
    const q = ARENA_QUESTIONS[row]
    expect(q.options).toHaveLength(4)
    // Distinct options matter because answers are judged by position: a repeated text would be
    // right in one place and wrong in another.
    expect(new Set(q.options).size).toBe(4)
    expect(q.options[q.correct_idx]).toBe(right)
    // Pins the positions themselves, since the booking tests above answer row 0 with a literal 2.
    expect([2, 2, 1, 1, 1][row]).toBe(q.correct_idx)
  })
})
