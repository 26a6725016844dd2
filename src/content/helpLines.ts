// Lines a student in distress can call: counselling, social emergency and medical emergency.
export interface HelpLine {
  id: string
  /** Digits as dialled. */
  number: string
  label: string
}

export const HELP_CARD_LEAD = 'اگر احساس می‌کنی فشار از توانت بیشتر شده، با یک مشاور حرف بزن:'

export const HELP_LINES: readonly HelpLine[] = [
  { id: 'counselling', number: '1480', label: 'صدای مشاور (سازمان بهزیستی)' },
  { id: 'social', number: '123', label: 'اورژانس اجتماعی' },
  { id: 'medical', number: '115', label: 'اورژانس پزشکی' },
]
