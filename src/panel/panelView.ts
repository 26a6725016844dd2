// Texts the user panel derives from the profile and the saved records.
import { NOT_MEASURED } from '@/engine/scales'
import type { StoredAssessment } from '@/store/records'
import { DEFAULT_USER_NAME } from '@/content/profileLabels'
import { STUDENT_ROLE, type Role } from '@/content/profileIds'
import { sectionTitle } from '@/content/hubSections'
import { faNumber } from '@/platform/format'
import { asRecord } from '@/lib/loose'
import { inventoryModuleTitles, type InventoryModuleId } from '@/content/inventoryItems'

interface HistoryRowView {
  title: string
  /** The report's short code, "NX-KPQM". */
  code: string
  date: string
  hollandCode: string
  dominant: string
  /** Which test the entry holds: a module of the full inventory, or the short test. */
  test: string
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : fallback
}

function testOf(module: unknown): string {
  const title = typeof module === 'string' ? inventoryModuleTitles[module as InventoryModuleId] : undefined
  return title ? `آزمون جامع — بخش ${title}` : 'آزمون کوتاه'
}

export function historyRowView(record: StoredAssessment, position: number): HistoryRowView {
  const report = record.report ?? {}
  return {
    title: `کارنامه رسمی #${reportCode(record.id, position)}`,
    code: reportCode(record.id, position),
    date: textOr(record.date, 'ثبت شده'),
    // A record without results says so rather than showing a code nobody measured.
    hollandCode: textOr(asRecord(report.hollandResult).code, NOT_MEASURED),
    dominant: textOr(asRecord(report.gardnerResult).dominantIntelligence, NOT_MEASURED),
    test: testOf(report.inventoryModule),
  }
}

// Letters only, none that read alike (no I, O, U), so a code read aloud or typed back is unambiguous.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTVWXYZ'

/**
 * A saved report's id (milliseconds at saving) as a short code that reads "NX-KPQM"; a record without an id
 * is numbered by its place in the list.
 */
export function reportCode(id: unknown, position: number): string {
  const value = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  if (!Number.isSafeInteger(value) || value < 0) {
    return typeof id === 'string' && id.trim() !== '' ? id.trim().slice(0, 12) : faNumber(position + 1)
  }
  let rest = Math.floor(value / 1000)
  let code = ''
  for (let i = 0; i < 5; i++) {
    code = CODE_LETTERS[rest % CODE_LETTERS.length] + code
    rest = Math.floor(rest / CODE_LETTERS.length)
  }
  return `NX-${code}`
}

const SECTION_LOG = 'ورود به بخش: '

/** Entries written before section titles were logged carry the section's id: show its title. */
export function logTitle(title: string): string {
  return title.startsWith(SECTION_LOG) ? SECTION_LOG + sectionTitle(title.slice(SECTION_LOG.length)) : title
}

export function panelDisplayName(fullName: string, messengerFirstName: string | undefined): string {
  return fullName || messengerFirstName || DEFAULT_USER_NAME
}

export function roleLabel(role: Role): string {
  return role === STUDENT_ROLE ? 'دانش‌آموز متوسطه 🎒' : 'دانشجو و کارجو 🎓'
}
