// What the report sections derive from the shown psychometric profile. A scale the answers did not
// measure reads "سنجیده نشد" with an empty bar; every word about a result follows its own score.
import {
  dominantIntelligenceName,
  hasFullHollandCode,
  hollandCodeForDisplay,
  hollandLabel,
  hollandRankOf,
  isFlat,
  measuredEqScore,
  measuredScore,
  NOT_MEASURED,
  type PsychometricProfile,
} from '@/engine'
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import { hollandCards, type HollandCardText } from '@/content/hollandCards'
import { faNumber } from '@/platform/format'

export type BreakdownFilter = 'all' | 'holland' | 'gardner' | 'baron'
export type GardnerTier = 'apex' | 'complement' | 'grow'

import { scaleScore, sourceLine, type ShownScore } from './resultSource'
export type { ShownScore } from './resultSource'

interface HollandCardView extends Omit<HollandCardText, 'matchWord' | 'defaultScore'> {
  score: ShownScore
  highlighted: boolean
  matchWord: string
}

interface GardnerCardView {
  name: string
  score: ShownScore
  tier: GardnerTier | null
}

export function showsPanel(filter: BreakdownFilter, panel: Exclude<BreakdownFilter, 'all'>): boolean {
  return filter === 'all' || filter === panel
}

export function gardnerTier(score: number): GardnerTier {
  if (score >= 88) return 'apex'
  if (score >= 75) return 'complement'
  return 'grow'
}

/** The match word of a Holland card, from the student's own score of that type. */
export function hollandMatchWord(score: number | null): string {
  if (score === null) return `تطابق: ${NOT_MEASURED}`
  if (score >= 75) return 'تطابق: بالا'
  if (score >= 50) return 'تطابق: متوسط'
  return 'تطابق: پایین'
}

/** The six type cards, I R S E C A; a card is highlighted when its measured letter is in the code. */
export function hollandCardViews(profile: PsychometricProfile): HollandCardView[] {
  const code = hollandCodeForDisplay(profile)
  return hollandCards.map(({ matchWord: _fixed, defaultScore: _default, ...card }) => {
    const value = measuredScore(profile, 'holland', card.letter)
    return {
      ...card,
      score: scaleScore(profile, 'holland', card.letter),
      highlighted: value !== null && code.includes(card.letter),
      matchWord: hollandMatchWord(value),
    }
  })
}

/** One card per intelligence the profile holds, in matrix order; only a measured one has a tier. */
export function gardnerCardViews(profile: PsychometricProfile): GardnerCardView[] {
  const cards: GardnerCardView[] = []
  for (const g of gardnerIntelligences) {
    const held =
      profile.gardnerDims[g.matrixName] !== undefined || profile.gardnerDims[g.shortName] !== undefined
    const value = measuredScore(profile, 'gardner', g.key)
    if (!held && value === null) continue
    cards.push({
      name: g.matrixName,
      score: scaleScore(profile, 'gardner', g.key),
      tier: value === null ? null : gardnerTier(value),
    })
  }
  return cards
}

interface HollandPanelView {
  code: string
  source: string
  complete: boolean
  flat: boolean
  synergy: string
}

/** The sentence about the measured letters of the code; empty when none was measured. */
export function synergySentence(profile: PsychometricProfile): string {
  // Only letters that qualify (measured, at half their range or more) are named.
  const letters = hollandRankOf(profile).flat()
  if (letters.length === 0) return ''
  const labels = letters.map((l) => hollandLabel(l))
  const joined = labels.length === 1 ? labels[0] : `${labels.slice(0, -1).join('، ')} و ${labels.at(-1)}`
  const places = letters
    .map((l) => hollandCards.find((c) => c.letter === l)?.environment.replace('محیط ایده‌آل: ', ''))
    .filter(Boolean)
    .join('، ')
  const dims = labels.length === 1 ? 'بُعد' : `${faNumber(labels.length)} بُعد`
  return `ترکیب ${dims} ${joined} در پاسخ‌های شما پررنگ‌تر از بقیه بود؛ محیط‌هایی مانند ${places} با این رغبت‌ها همخوان‌ترند.`
}

export function hollandPanelView(profile: PsychometricProfile): HollandPanelView {
  return {
    code: hollandCodeForDisplay(profile),
    source: sourceLine(profile, 'holland'),
    complete: profile.sample || hasFullHollandCode(profile),
    flat: isFlat(profile, 'holland'),
    synergy: synergySentence(profile),
  }
}

interface GardnerPanelView {
  /** The dominant's name, or null when no intelligence was measured. */
  dominant: string | null
  flat: boolean
}

export function gardnerPanelView(profile: PsychometricProfile): GardnerPanelView {
  return {
    dominant: profile.measured.gardner.length ? dominantIntelligenceName(profile) : null,
    flat: isFlat(profile, 'gardner'),
  }
}

interface BaronBarView {
  label: string
  score: ShownScore
  note: string
}

interface BaronPanelView {
  overall: string
  flat: boolean
  bars: BaronBarView[]
}

export function baronPanelView(profile: PsychometricProfile): BaronPanelView {
  const overall = measuredEqScore(profile)
  return {
    overall: overall === null ? NOT_MEASURED : faNumber(overall),
    flat: isFlat(profile, 'eq'),
    bars: [
      {
        label: 'سازگاری و حل مسئله:',
        score: scaleScore(profile, 'eq', 'adapt'),
        note: 'انعطاف‌پذیری هنگام تغییر ناگهانی منابع یا شرایط آزمون.',
      },
      {
        label: 'تحمل استرس و فشار:',
        score: scaleScore(profile, 'eq', 'stress'),
        note: 'کنترل آرامش در جلسات امتحان و مهار خطای فراموشی ناشی از تپش قلب.',
      },
      // Only the full inventory asks these three.
      {
        label: 'مهارت‌های بین‌فردی:',
        score: scaleScore(profile, 'eq', 'inter'),
        note: 'گوش دادن، همدلی و گفتن مخالفت بدون دعوا.',
      },
      {
        label: 'خودآگاهی و اعتمادبه‌نفس:',
        score: scaleScore(profile, 'eq', 'intra'),
        note: 'شناخت دقیق مرز توانایی‌ها و پرهیز از مقایسه‌های منفی با همکلاسی‌ها.',
      },
      {
        label: 'خوش‌بینی و انگیزه درونی:',
        score: scaleScore(profile, 'eq', 'mood'),
        note: 'تجدید قوای سریع پس از افت تراز در آزمون‌های آزمایشی بدون ناامیدی.',
      },
    ],
  }
}

interface RadarBarView {
  label: string
  score: ShownScore
}

/** The overview's six bars, each from one scale of the profile. */
export function radarBars(profile: PsychometricProfile): RadarBarView[] {
  return [
    { label: 'استدلال منطقی-ریاضی:', score: scaleScore(profile, 'gardner', 'logic') },
    { label: 'تفکر فضایی و تجسم:', score: scaleScore(profile, 'gardner', 'spatial') },
    { label: 'انطباق‌پذیری و حل مسئله:', score: scaleScore(profile, 'eq', 'adapt') },
    { label: 'تاب‌آوری در بحران و استرس:', score: scaleScore(profile, 'eq', 'stress') },
    { label: 'هوش کلامی و مذاکره:', score: scaleScore(profile, 'gardner', 'linguistic') },
    {
      label: 'خودآگاهی و یادگیری درونی:',
      score: scaleScore(profile, 'gardner', 'intrapersonal'),
    },
  ]
}

interface SynthesisView {
  code: string
  dominant: string
  eq: string
  /** The analytic-fields line holds only when the student's own results point there. */
  analytic: boolean
}

export function synthesisView(profile: PsychometricProfile): SynthesisView {
  const overall = measuredEqScore(profile)
  const logic = measuredScore(profile, 'gardner', 'logic')
  const first = hollandRankOf(profile)[0]?.[0]
  return {
    code: hollandCodeForDisplay(profile),
    dominant: dominantIntelligenceName(profile),
    eq: overall === null ? NOT_MEASURED : `${faNumber(overall)}٪`,
    analytic:
      (!isFlat(profile, 'gardner') && logic !== null && logic >= 67) ||
      (!isFlat(profile, 'holland') && first === 'I'),
  }
}
