// The breathing guide's phases as the student reads them. "rest" is the box pattern's fourth phase.
export type BreathingPhase = 'inhale' | 'hold' | 'exhale' | 'rest'

/**
 * Each phase carries all three texts. None is optional, so a phase without its own wording has to
 * borrow another's, as rest does with exhale.
 */
interface BreathingPhaseText {
  title: string
  subLabel: string
  instruction: string
}

/**
 * Used by both exhale and rest, so an edit here changes two phases at once. To give rest its own
 * wording, replace the reference in its entry.
 */
const EXHALE_SUB_LABEL = 'تخلیه کامل تنش و بار استرس'
const EXHALE_INSTRUCTION =
  'به آرامی لب‌هایتان را جمع کرده و طی بازدم صدای رها شدن تنش‌ها را در ذهن احساس کنید.'

/**
 * The Record type demands an entry for each BreathingPhase, so adding a phase to the union stops
 * compiling until its texts are added here.
 */
export const BREATHING_PHASE_TEXTS: Record<BreathingPhase, BreathingPhaseText> = {
  inhale: {
    title: 'دَم عمیق (پر کردن شُش‌ها)',
    subLabel: 'دم آرام و پیوسته از بینی',
    instruction: 'به مدت ۴ ثانیه به آرامی از بینی نفس بکشید و انبساط قفسه سینه را حس کنید.',
  },
  hold: {
    title: 'حبس نفس با طمأنینه',
    subLabel: 'مکث آرام پیش از بازدم',
    instruction: 'نفس را بدون فشار نگه دارید و به آرامی تا چهار بشمارید.',
  },
  exhale: { title: 'بازدم ممتد از دهان', subLabel: EXHALE_SUB_LABEL, instruction: EXHALE_INSTRUCTION },
  rest: { title: 'سکون کامل', subLabel: EXHALE_SUB_LABEL, instruction: EXHALE_INSTRUCTION },
}

/**
 * With as const the keys and labels keep their literal types, so keyof typeof gives exactly
 * '4-7-8' and 'box'.
 */
export const BREATHING_PATTERN_LABELS = {
  '4-7-8': 'الگوی ۴-۷-۸ (آرامش عمیق)',
  box: 'الگوی Box ۴-۴-۴-۴ (تمرکز)',
} as const
