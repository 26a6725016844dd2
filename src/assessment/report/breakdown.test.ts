import { describe, expect, it } from 'vitest'
import {
  buildAnswerRecord,
  getQuestionsByProfile,
  launchPsychometricProfile,
  scorePsychometrics,
} from '@/engine'
import {
  baronPanelView,
  gardnerCardViews,
  gardnerTier,
  hollandCardViews,
  hollandMatchWord,
  hollandPanelView,
  radarBars,
  showsPanel,
  synergySentence,
} from './breakdown'

const general = getQuestionsByProfile({})
const answered = (position: number) =>
  scorePsychometrics(
    general.map((q) => buildAnswerRecord(q, q.options[position])),
    launchPsychometricProfile(),
  )

describe('gardnerTier', () => {
  it.each([
    [100, 'apex'],
    [88, 'apex'],
    [87.9, 'complement'],
    [75, 'complement'],
    [74, 'grow'],
    [0, 'grow'],
  ])('%d is %s', (score, tier) => {
    expect(gardnerTier(score)).toBe(tier)
  })
})

describe('the sample before any assessment', () => {
  it('shows no figure as the student\'s: every card "سنجیده نشد", none highlighted, no tier', () => {
    const sample = launchPsychometricProfile()
    const cards = hollandCardViews(sample)
    expect(cards.map((c) => c.letter).join('')).toBe('IRSECA')
    expect(cards.every((c) => c.score.text === 'سنجیده نشد' && !c.highlighted)).toBe(true)
    expect(gardnerCardViews(sample).every((c) => c.tier === null)).toBe(true)
  })
})

describe('a run on the general bank', () => {
  it('shows the scales it never asked as "سنجیده نشد" with empty bars', () => {
    const low = answered(3)
    const cards = hollandCardViews(low)
    const c = cards.find((card) => card.letter === 'C')!
    expect(c.score).toMatchObject({ text: 'سنجیده نشد', percent: 0, measured: false })
    expect(c.highlighted).toBe(false)
    expect(c.matchWord).toBe('تطابق: سنجیده نشد')
    expect(cards.find((card) => card.letter === 'I')!.score.text).toBe('۰٪')
    const spatial = gardnerCardViews(low).find((card) => card.name === 'فضایی و دیداری')!
    expect(spatial).toEqual({
      name: 'فضایی و دیداری',
      score: expect.objectContaining({ measured: false }),
      tier: null,
    })
    expect(baronPanelView(low).bars.map((b) => b.score.text)).toEqual([
      'سنجیده نشد',
      '۰٪',
      'سنجیده نشد',
      'سنجیده نشد',
      'سنجیده نشد',
    ])
    expect(
      radarBars(low)
        .filter((b) => b.score.measured)
        .map((b) => b.label),
    ).toEqual(['استدلال منطقی-ریاضی:', 'تاب‌آوری در بحران و استرس:'])
  })

  it('a decisive student (I 100, R 100): the two letters tied, the partial-code notice, no flat notice', () => {
    const view = hollandPanelView(answered(0))
    expect(view).toMatchObject({ code: 'R/I ؟', complete: false, flat: false })
    expect(view.synergy).toContain('واقع‌گرا (R) و جستجوگر (I)')
  })

  it('a student at I 0 and R 0 is told no combination stood out', () => {
    expect(hollandPanelView(answered(3))).toMatchObject({ code: '؟ ؟ ؟', synergy: '' })
  })
})

describe('hollandMatchWord', () => {
  it.each([
    [100, 'تطابق: بالا'],
    [75, 'تطابق: بالا'],
    [74, 'تطابق: متوسط'],
    [50, 'تطابق: متوسط'],
    [33, 'تطابق: پایین'],
    [null, 'تطابق: سنجیده نشد'],
  ])('%s → %s', (score, word) => {
    expect(hollandMatchWord(score)).toBe(word)
  })
})

describe('synergySentence', () => {
  it('is empty when no letter was measured', () => {
    expect(synergySentence(scorePsychometrics([], launchPsychometricProfile()))).toBe('')
  })
})

describe('showsPanel', () => {
  it('all shows every panel, any other filter only its own', () => {
    expect(showsPanel('all', 'baron')).toBe(true)
    expect(showsPanel('gardner', 'gardner')).toBe(true)
    expect(showsPanel('gardner', 'holland')).toBe(false)
  })
})
