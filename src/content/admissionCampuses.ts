/*
 * Supplies the campuses that choice rows can be drawn from, each with a province, a selectivity
 * factor, a kind and the field groups it teaches. When the module loads, `stateCampuses` is
 * assembled once: the hand-listed rows come first, then two campuses for each row of
 * `provinceMain`, the main university before the medical one. That step reads the `VETERINARY` and
 * `LEADING` sets, so both must be filled above it. `provinceCampuses` makes three further campuses
 * on demand for whatever province it is given. A major reaches a campus through its group in
 * `majorFieldGroups`, which has to appear in the campus's `fields`.
 */
import type { FieldGroup } from './admissionFaculties'

// The campuses of the choice lists. `factor` scales a major's anchor rank (the reference university's
// daytime course, 1) to this campus: below 1 is more selective, above 1 less. Approximations from
// published last-admitted ranks; see the README's content notes.

type CampusKind = 'state' | 'medical' | 'teacher' | 'judicial' | 'payamNoor' | 'nonProfit'

/**
 * An anchor rank of 1000 becomes 600 at factor 0.6 and 2500 at factor 2.5. The factor is also what
 * `CAMPUS_COURSE_MAX_FACTOR` (3) and `NATIONAL_CAMPUS_MAX_FACTOR` (3.5) are measured against, so
 * raising a campus from 3 to 4 does more than shift its ranks: it crosses both limits.
 */
export interface Campus {
  name: string
  province: string
  factor: number
  kind: CampusKind
  fields: readonly FieldGroup[]
}

/**
 * Shared by named campuses, `PROVINCIAL`, Payam Noor and the non-profits, so a group added here is
 * claimed for every province at once. `judicial` stays out because only its own university teaches
 * it.
 */
const HUMANITIES: readonly FieldGroup[] = ['law', 'psychology', 'counselling', 'economics', 'politics']
/**
 * `aerospace` and `surveying` are separate groups, not part of `engineering`; a campus that
 * teaches them lists them itself.
 */
const SCIENCE: readonly FieldGroup[] = ['engineering', 'architecture', 'biology', 'chemistry']
/**
 * Same two groups as `MEDICAL_FIELDS` in admissionFaculties, but a separate array: changing one
 * leaves the other as it was.
 */
const MEDICAL: readonly FieldGroup[] = ['medicine', 'paramedical']
/**
 * Eleven groups: four from `SCIENCE`, five from `HUMANITIES`, then English and Arabic. It is the
 * base of every main provincial university and of one named campus.
 */
const PROVINCIAL: readonly FieldGroup[] = [...SCIENCE, ...HUMANITIES, 'english', 'arabic']

/**
 * Sets the kind to `state`. Rows of another kind spread the result and write `kind` after the
 * spread; placed before it, their value would be overwritten by `state`.
 */
function campus(name: string, province: string, factor: number, fields: readonly FieldGroup[]): Campus {
  return { name, province, factor, kind: 'state', fields }
}

/** Universities named one by one: the capital's and the large provinces' leading campuses. */
const namedCampuses: readonly Campus[] = [
  campus('دانشگاه تهران', 'تهران', 1, [
    ...SCIENCE,
    ...HUMANITIES,
    'aerospace',
    'surveying',
    'veterinary',
    'art',
    'performing',
    'english',
    'languages',
    'arabic',
  ]),
  campus('دانشگاه صنعتی شریف', 'تهران', 0.6, ['engineering', 'aerospace', 'chemistry']),
  campus('دانشگاه صنعتی امیرکبیر', 'تهران', 1.4, ['engineering', 'aerospace', 'surveying', 'chemistry']),
  campus('دانشگاه علم و صنعت ایران', 'تهران', 1.7, ['engineering', 'architecture', 'chemistry']),
  campus('دانشگاه صنعتی خواجه نصیرالدین طوسی', 'تهران', 2, ['engineering', 'aerospace', 'surveying']),
  campus('دانشگاه شهید بهشتی', 'تهران', 1.6, [...SCIENCE, ...HUMANITIES, 'english', 'languages', 'arabic']),
  campus('دانشگاه علامه طباطبائی', 'تهران', 1.2, [...HUMANITIES, 'english', 'languages', 'arabic']),
  campus('دانشگاه الزهرا', 'تهران', 2.5, ['biology', 'chemistry', ...HUMANITIES, 'art', 'english', 'arabic']),
  campus('دانشگاه هنر تهران', 'تهران', 0.8, ['art', 'performing']),
  campus('دانشگاه سوره', 'تهران', 3, ['art', 'performing']),
  { ...campus('دانشگاه علوم پزشکی تهران', 'تهران', 1, MEDICAL), kind: 'medical' },
  { ...campus('دانشگاه علوم پزشکی شهید بهشتی', 'تهران', 1.3, MEDICAL), kind: 'medical' },
  { ...campus('دانشگاه علوم پزشکی ایران', 'تهران', 1.6, MEDICAL), kind: 'medical' },
  { ...campus('دانشگاه علوم قضایی و خدمات اداری', 'تهران', 1, ['judicial']), kind: 'judicial' },
  campus('دانشگاه صنعتی اصفهان', 'اصفهان', 1.8, ['engineering', 'architecture', 'biology', 'chemistry']),
  campus('دانشگاه هنر اصفهان', 'اصفهان', 2, ['art', 'performing']),
  campus('دانشگاه کاشان', 'اصفهان', 6, [...PROVINCIAL, 'art']),
  campus('دانشگاه صنعتی شیراز', 'فارس', 3.5, ['engineering', 'aerospace', 'chemistry']),
  campus('دانشگاه هنر شیراز', 'فارس', 4, ['art', 'performing']),
  campus('دانشگاه هنر اسلامی تبریز', 'آذربایجان شرقی', 3, ['art', 'architecture']),
  campus('دانشگاه صنعتی نوشیروانی بابل', 'مازندران', 4, ['engineering', 'chemistry']),
]

/**
 * Provinces whose main university also gets the `veterinary` group. Entries are matched as whole
 * strings against the first column of `provinceMain`, so a different Persian letter or half-space
 * makes the lookup miss without an error, and the faculty disappears from the list.
 */
const VETERINARY = new Set(['فارس', 'خراسان رضوی', 'آذربایجان شرقی', 'آذربایجان غربی', 'خوزستان'])
// Brings the set to eleven provinces. It runs while the module loads, before `stateCampuses` reads
// the set; a province added after that point would have no effect.
for (const p of ['کرمانشاه', 'همدان', 'کرمان', 'سمنان', 'چهارمحال و بختیاری', 'لرستان']) VETERINARY.add(p)
/**
 * Independent of `VETERINARY`: Isfahan is only in this set, Khuzestan only in the other, and Fars
 * in both.
 */
const LEADING = new Set(['اصفهان', 'فارس', 'خراسان رضوی', 'آذربایجان شرقی'])

/** Each province's main university and university of medical sciences, with their factors. */
const provinceMain: readonly (readonly [string, string, number, string, number])[] = [
  ['اصفهان', 'دانشگاه اصفهان', 2.5, 'دانشگاه علوم پزشکی اصفهان', 2.2],
  ['خراسان رضوی', 'دانشگاه فردوسی مشهد', 3, 'دانشگاه علوم پزشکی مشهد', 2.2],
  ['فارس', 'دانشگاه شیراز', 2.5, 'دانشگاه علوم پزشکی شیراز', 2.2],
  ['آذربایجان شرقی', 'دانشگاه تبریز', 3.5, 'دانشگاه علوم پزشکی تبریز', 2.2],
  ['خوزستان', 'دانشگاه شهید چمران اهواز', 6, 'دانشگاه علوم پزشکی جندی‌شاپور اهواز', 4],
  ['مازندران', 'دانشگاه مازندران', 7, 'دانشگاه علوم پزشکی مازندران', 4.5],
  ['گیلان', 'دانشگاه گیلان', 6, 'دانشگاه علوم پزشکی گیلان', 4],
  ['البرز', 'دانشگاه خوارزمی', 4, 'دانشگاه علوم پزشکی البرز', 4],
  ['قم', 'دانشگاه قم', 8, 'دانشگاه علوم پزشکی قم', 5],
  ['مرکزی', 'دانشگاه اراک', 8, 'دانشگاه علوم پزشکی اراک', 5],
  ['کرمان', 'دانشگاه شهید باهنر کرمان', 5, 'دانشگاه علوم پزشکی کرمان', 3.5],
  ['یزد', 'دانشگاه یزد', 5, 'دانشگاه علوم پزشکی شهید صدوقی یزد', 4],
  ['قزوین', 'دانشگاه بین‌المللی امام خمینی قزوین', 7, 'دانشگاه علوم پزشکی قزوین', 5],
  ['همدان', 'دانشگاه بوعلی سینا همدان', 6, 'دانشگاه علوم پزشکی همدان', 4.5],
  ['کرمانشاه', 'دانشگاه رازی کرمانشاه', 7, 'دانشگاه علوم پزشکی کرمانشاه', 4.5],
  ['کردستان', 'دانشگاه کردستان', 8, 'دانشگاه علوم پزشکی کردستان', 5],
  ['آذربایجان غربی', 'دانشگاه ارومیه', 7, 'دانشگاه علوم پزشکی ارومیه', 4.5],
  ['لرستان', 'دانشگاه لرستان', 9, 'دانشگاه علوم پزشکی لرستان', 5.5],
  ['سمنان', 'دانشگاه سمنان', 7, 'دانشگاه علوم پزشکی سمنان', 5],
  ['گلستان', 'دانشگاه گلستان', 9, 'دانشگاه علوم پزشکی گلستان', 5],
  ['بوشهر', 'دانشگاه خلیج فارس بوشهر', 9, 'دانشگاه علوم پزشکی بوشهر', 5.5],
  ['هرمزگان', 'دانشگاه هرمزگان', 9, 'دانشگاه علوم پزشکی هرمزگان', 5.5],
  ['سیستان و بلوچستان', 'دانشگاه سیستان و بلوچستان', 9, 'دانشگاه علوم پزشکی زاهدان', 6],
  ['اردبیل', 'دانشگاه محقق اردبیلی', 9, 'دانشگاه علوم پزشکی اردبیل', 5.5],
  ['زنجان', 'دانشگاه زنجان', 7, 'دانشگاه علوم پزشکی زنجان', 5],
  ['چهارمحال و بختیاری', 'دانشگاه شهرکرد', 9, 'دانشگاه علوم پزشکی شهرکرد', 5.5],
  ['کهگیلویه و بویراحمد', 'دانشگاه یاسوج', 10, 'دانشگاه علوم پزشکی یاسوج', 6],
  ['ایلام', 'دانشگاه ایلام', 10, 'دانشگاه علوم پزشکی ایلام', 6],
  ['خراسان جنوبی', 'دانشگاه بیرجند', 9, 'دانشگاه علوم پزشکی بیرجند', 5.5],
  ['خراسان شمالی', 'دانشگاه بجنورد', 11, 'دانشگاه علوم پزشکی خراسان شمالی', 6],
]

/** Every state campus: the named ones and each province's main and medical universities. */
export const stateCampuses: readonly Campus[] = [
  ...namedCampuses,
  ...provinceMain.flatMap(([province, main, mainFactor, medical, medicalFactor]): Campus[] => {
    // `as const` keeps the element typed as the literal `veterinary`. Without it the array would
    // widen to `string[]` and no longer fit the `FieldGroup` parameter of `campus`. The medical
    // university below does not use this list; it takes `MEDICAL` alone.
    const fields = [...PROVINCIAL, ...(VETERINARY.has(province) ? (['veterinary'] as const) : [])]
    // Fars ends with 11 + 1 + 2 = 14 groups, Isfahan with 11 + 0 + 2 = 13, and a province in
    // neither set with the 11 of `PROVINCIAL`.
    const extra: FieldGroup[] = LEADING.has(province) ? ['aerospace', 'languages'] : []
    return [
      campus(main, province, mainFactor, [...fields, ...extra]),
      { ...campus(medical, province, medicalFactor, MEDICAL), kind: 'medical' },
    ]
  }),
]

/** Campuses found in every province: teacher training, Payam Noor and the non-profit institutes. */
export function provinceCampuses(province: string): Campus[] {
  // The province is put into the names unchecked, so an unknown or empty one still yields three
  // campuses. These are the only rows with the `teacher` group, so teacher-training majors can be
  // paired with nothing in `stateCampuses`. The factor is 1 throughout; the wide reach of Payam
  // Noor and the non-profits comes from their course types (20 and 25 in `COURSE_TYPES`).
  return [
    {
      name: `دانشگاه فرهنگیان (پردیس استان ${province})`,
      province,
      factor: 1,
      kind: 'teacher',
      fields: ['teacher'],
    },
    {
      name: `دانشگاه پیام نور استان ${province}`,
      province,
      factor: 1,
      kind: 'payamNoor',
      fields: ['biology', 'chemistry', 'engineering', ...HUMANITIES, 'english', 'arabic'],
    },
    {
      name: `مؤسسات غیرانتفاعی استان ${province}`,
      province,
      factor: 1,
      kind: 'nonProfit',
      fields: ['engineering', 'architecture', ...HUMANITIES, 'english', 'art'],
    },
  ]
}
