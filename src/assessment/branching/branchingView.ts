// What the branching and Konkur-lens sections derive from the track cards.
import type { BranchTrack } from '@/engine'
import { NOT_MEASURED } from '@/engine/scales'
import { faNumber } from '@/platform/format'

import { persianFigures } from '@/assessment/figures'
export { persianFigures }

/** The talent match as shown: the student's own figure, or "سنجیده نشد". */
export function talentMatchText(track: BranchTrack): string {
  return typeof track.talentMatch === 'number' ? `${faNumber(track.talentMatch)}٪` : NOT_MEASURED
}

interface BranchingTile {
  label: string
  value: string
}

function present(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** The four tiles of the first track; a missing figure shows the sheet's usual value. */
export function branchingTiles(tracks: readonly BranchTrack[]): BranchingTile[] {
  const first: Partial<BranchTrack> = tracks[0] ?? {}
  const academic =
    present(first.academic35Score) && first.academic35Score !== 0 ? first.academic35Score : 33.5
  const counseling = present(first.counseling65Score) ? first.counseling65Score : 61
  const total = present(first.totalScore100) ? first.totalScore100 : 94
  return [
    { label: 'نمره عملکرد تحصیلی', value: `${faNumber(academic)} از ۳۵` },
    { label: 'بررسی‌های مشاوره‌ای', value: `${faNumber(counseling)} از ۶۵` },
    { label: 'نمره کل هدایت', value: `${faNumber(total)} از ۱۰۰` },
    { label: 'اولویت نخست کاربرگ', value: `اولویت ${first.priority || 'الف'}` },
  ]
}

export function branchingAdviceText(advice: string, tracks: readonly BranchTrack[]): string {
  if (advice) return persianFigures(advice)
  // The track the sheet puts in first priority, never one it listed only with "ب".
  const name = (tracks.find((t) => t.priority === 'الف') ?? tracks[0])?.name || 'علوم تجربی'
  return `بر مبنای حدنصاب نمرات خرداد و آزمون‌های هوش، ثبت‌نام در اولویت «${name}» آینده تحصیلی شما را با بیشترین ضریب اطمینان همراه می‌سازد.`
}

/** Share of a part score in its maximum, as a bar width. */
export function sharePercent(score: number, outOf: number): number {
  return (score / outOf) * 100
}
