import {
  GRADE_10_11,
  GRADE_12_KONKUR,
  GRADE_7_8,
  GRADE_9,
  STUDENT_ROLE,
  UNIVERSITY_ROLE,
  type EducationLevel,
  type Role,
  type SchoolLevel,
} from './profileIds'

// The hub's section bar, in order. `who` decides who sees the button.
type SectionAudience =
  { kind: 'everyone' } | { kind: 'student_level'; level: SchoolLevel } | { kind: 'university' }

const level = (l: SchoolLevel): SectionAudience => ({ kind: 'student_level', level: l })
const everyone: SectionAudience = { kind: 'everyone' }
const university: SectionAudience = { kind: 'university' }

const SECTION_TABLE = [
  { id: 'junior_discovery', icon: '🌱', label: 'کشف استعداد و مسیر آینده', who: level(GRADE_7_8) },
  { id: 'junior_courses', icon: '🛠️', label: 'دوره‌های مهارتی نوجوانان', who: level(GRADE_7_8) },
  { id: 'branching', icon: '📜', label: 'کاربرگ رسمی ۱۰۰ امتیازی دهم', who: level(GRADE_9) },
  { id: 'branching_konkur_lens', icon: '🔮', label: 'چشم‌انداز ۳۶۰° کنکور هر رشته', who: level(GRADE_9) },
  { id: 'branching_stress_relief', icon: '🧘', label: 'کلینیک آرامش انتخاب رشته', who: level(GRADE_9) },
  { id: 'final_exams_plan', icon: '🗓️', label: 'برنامه نهایی سبک (ضد خستگی)', who: level(GRADE_10_11) },
  { id: 'final_exams_stress', icon: '🛡️', label: 'مهار استرس شب امتحان', who: level(GRADE_10_11) },
  {
    id: 'virtual_admission',
    icon: '🎯',
    label: 'انتخاب رشته مجازی دانشگاه',
    who: level(GRADE_12_KONKUR),
  },
  { id: 'konkur_study_plan', icon: '🗓️', label: 'تعادل ۴۰٪ تست و ۶۰٪ نهایی', who: level(GRADE_12_KONKUR) },
  { id: 'konkur_mental_clinic', icon: '🧠', label: 'روان‌شناسی ماراتن کنکور', who: level(GRADE_12_KONKUR) },
  { id: 'gaming_arena', icon: '⚔️', label: 'آرنا و دوئل هوش', who: everyone },
  { id: 'soulmates_chat', icon: '💬', label: 'چت دوقلوهای شخصیتی', who: everyone },
  { id: 'life_sim', icon: '🌟', label: 'شبیه‌ساز زندگی ۱۴۱۵', who: everyone },
  { id: 'overview', icon: '🧠', label: 'هوش جامع', who: everyone },
  { id: 'full_inventory', icon: '🧩', label: 'آزمون جامع', who: everyone },
  { id: 'breakdown', icon: '📊', label: 'کارنامه سه‌گانه', who: everyone },
  { id: 'interview', icon: '🎙️', label: 'شبیه‌ساز مصاحبه', who: university },
  { id: 'courses', icon: '🌐', label: 'دوره‌های وب', who: everyone },
  { id: 'jobs', icon: '📢', label: 'آگهی شغلی', who: university },
  { id: 'blueprint', icon: '🗺️', label: 'مأموریت ۳۰ روزه', who: everyone },
  { id: 'resume', icon: '💎', label: 'استودیو ۳ پوسته رزومه', who: everyone },
] as const satisfies readonly { id: string; icon: string; label: string; who: SectionAudience }[]

export type HubSectionId = (typeof SECTION_TABLE)[number]['id']

interface HubSectionEntry {
  id: HubSectionId
  icon: string
  label: string
  who: SectionAudience
}

export const HUB_SECTIONS: readonly HubSectionEntry[] = SECTION_TABLE

/** Level buttons need the student role with exactly that level; "interview" and "jobs" need the university role exactly. */
function isSectionVisible(entry: HubSectionEntry, role: Role, educationLevel: EducationLevel): boolean {
  switch (entry.who.kind) {
    case 'everyone':
      return true
    case 'university':
      return role === UNIVERSITY_ROLE
    case 'student_level':
      return role === STUDENT_ROLE && educationLevel === entry.who.level
  }
}

export function visibleSections(role: Role, educationLevel: EducationLevel): HubSectionEntry[] {
  return HUB_SECTIONS.filter((s) => isSectionVisible(s, role, educationLevel))
}

/** The section's label for texts the user reads (the activity log), or the id for a section not listed. */
export function sectionTitle(id: string): string {
  return HUB_SECTIONS.find((s) => s.id === id)?.label ?? id
}
