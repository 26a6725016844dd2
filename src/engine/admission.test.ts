import { describe, expect, it } from 'vitest'
import {
  buildAdmissionList,
  computeAdmissionList,
  HELD_LIST_MIN_ROWS,
  offersField,
  readHeldRow,
} from './admission'
import { majorFieldGroups, universityFieldGroups } from '@/content/admissionFaculties'
import { calculateKonkurChances, launchKonkurProfile } from './konkur'
import { launchPsychometricProfile } from './psychometrics'

const psychometrics = launchPsychometricProfile()
const launchList = buildAdmissionList(launchKonkurProfile(), psychometrics, { province: 'تهران' })
const RETAKE_DREAM =
  'ارزش بالای ریسک مثبت برای پشت‌کنکوری‌ها در صدر فرم انتخاب رشته بدون از دست دادن شانس‌های بعدی.'
const RETAKE_SAFE = 'سنگر امن حیاتی برای تضمین ۱۰۰٪ قبولی قطعی امسال و پایان ماراتن پشت کنکور.'

describe('buildAdmissionList with the launch values', () => {
  it.each([
    [
      1,
      {
        majorName: 'دکترای حرفه‌ای پزشکی',
        // U[0] has no medical school: the next university that teaches medicine.
        universityName: 'دانشگاه علوم پزشکی تهران',
        courseType: 'روزانه (رایگان)',
        code: '10102',
        passionMatchPercent: 98,
        whyThisPriority: RETAKE_DREAM,
      },
    ],
    [
      2,
      {
        majorName: 'دکترای حرفه‌ای دندان‌پزشکی',
        universityName: 'دانشگاه علوم پزشکی تهران',
        courseType: 'روزانه قطب',
        code: '10103',
      },
    ],
    [3, { courseType: 'پردیس خودگردان دولتی' }],
    [4, { courseType: 'پردیس خودگردان دولتی' }],
    [
      25,
      {
        majorName: 'فیزیوتراپی و توان‌بخشی',
        universityName: 'دانشگاه علوم پزشکی تهران',
        code: '10126',
        categoryTier: 'خوش‌بینانه و رویایی (پله ۱ تا ۲۵)',
      },
    ],
    [
      26,
      {
        majorName: 'دکترای حرفه‌ای داروسازی',
        universityName: 'دانشگاه علوم پزشکی شهید بهشتی (بومی/منطقه)',
        code: '10227',
        passionMatchPercent: 92,
        courseType: 'روزانه (رایگان)',
        categoryTier: 'منطقی و محتمل (پله ۲۶ تا ۷۵)',
        chanceType: 'بسیار بالا (۷۵٪ تا ۹۰٪ محتمل)',
        whyThisPriority: 'انطباق کامل تراز نهایی 8900 با میانگین نمرات قبولی سال گذشته این دانشگاه.',
      },
    ],
    [27, { courseType: 'نوبت دوم (شبانه)' }],
    [28, { courseType: 'روزانه استانی' }],
    // (i + 4) mod 25 reaches Farhangian, which trains teachers only: dentistry goes to the next medical school.
    [46, { majorName: 'دکترای حرفه‌ای دندان‌پزشکی', universityName: 'دانشگاه علوم پزشکی تهران' }],
    [
      76,
      {
        majorName: 'علوم آزمایشگاهی بالینی',
        universityName: 'دانشگاه علوم پزشکی تهران',
        code: '10377',
        passionMatchPercent: 86,
        courseType: 'روزانه قطعی بومی',
        whyThisPriority: RETAKE_SAFE,
      },
    ],
    [
      105,
      {
        majorName: 'ژنتیک پزشکی و محاسباتی',
        universityName: 'دانشگاه قطب هم‌جوار استان تهران',
        code: '10406',
        categoryTier: 'سنگر امن و تضمینی (پله ۷۶ تا ۱۰۵+)',
        chanceType: 'تضمینی و قطعی (۹۸٪ تا ۱۰۰٪)',
        migrationScore: '۹۶٪',
        studyDuration: '۴ سال',
      },
    ],
  ])('row %i', (order, expected) => {
    expect(launchList[order - 1]).toMatchObject({ priorityOrder: order, ...expected })
  })

  it('uses the non-retake reasons for a grade-12 student, naming the combined score', () => {
    const list = buildAdmissionList(
      { ...launchKonkurProfile(), candidateStatus: 'دوازدهمی' },
      psychometrics,
      {},
    )
    expect(list[0].whyThisPriority).toBe(
      'هدف‌گذاری آرمانی برای حداکثر بهره‌وری از تراز ترکیبی 9000 در دانشگاه‌های ممتاز.',
    )
    expect(list[104].whyThisPriority).toBe('انتخاب تضمینی با امنیت قبولی بالا در نزدیک‌ترین فاصله جغرافیایی.')
  })

  it('a realistic choice keeps its name when it already names the province', () => {
    const list = buildAdmissionList(launchKonkurProfile(), psychometrics, { province: 'شیراز' })
    const realistic = list.slice(25, 75).map((row) => row.universityName)
    expect(realistic).toContain('دانشگاه شیراز')
    expect(realistic).toContain('دانشگاه علوم پزشکی شیراز')
    expect(realistic).toContain('دانشگاه علوم پزشکی تهران (بومی/منطقه)')
    expect(realistic).not.toContain('دانشگاه علوم پزشکی تهران')
    expect(list[75].universityName).toBe('دانشگاه علوم پزشکی شیراز')
  })
})

describe('buildAdmissionList by group', () => {
  it.each([
    ['تجربی', 10100, 'دکترای حرفه‌ای پزشکی'],
    ['ریاضی', 20100, 'مهندسی کامپیوتر و هوش مصنوعی'],
    ['انسانی', 30100, 'حقوق و علوم قضایی'],
    ['هنر', 30100, 'حقوق و علوم قضایی'],
    ['زبان', 30100, 'حقوق و علوم قضایی'],
    ['', 10100, 'دکترای حرفه‌ای پزشکی'],
  ])('group "%s": 25 + 50 + 30 rows, codes from %i', (group, base, firstMajor) => {
    const list = buildAdmissionList({ group }, {}, {})
    expect(list).toHaveLength(105)
    expect(list.map((row) => row.priorityOrder)).toEqual(Array.from({ length: 105 }, (_, i) => i + 1))
    expect(list[0].majorName).toBe(firstMajor)
    expect(list.map((row) => Number(row.code) - row.priorityOrder - 1)).toEqual([
      ...Array<number>(25).fill(base),
      ...Array<number>(50).fill(base + 100),
      ...Array<number>(30).fill(base + 200),
    ])
    const tiers = new Set(list.map((row) => row.categoryTier))
    expect(tiers.size).toBe(3)
  })

  it('mathematics: bands, floors and reasons with the dominant intelligence, rank and province', () => {
    const list = buildAdmissionList(
      { group: 'ریاضی', rank: 3100 },
      { measured: { holland: [], gardner: ['logic'], eq: [] }, gardnerDims: { 'منطقی-ریاضی': 90 } },
      { province: 'گیلان' },
    )
    expect(list[0]).toMatchObject({
      universityName: 'دانشگاه تهران',
      courseType: 'روزانه (رایگان)',
      chanceType: 'شانس ۴۰٪ تا ۵۵٪ (رویایی)',
      whyThisPriority: 'بالاترین هم‌پوشانی با هوش مسلط شما (منطقی-ریاضی) در برترین دانشگاه‌های مهندسی ایران.',
    })
    expect(list[1].courseType).toBe('روزانه قطب کشوری')
    // Row 26: major (0 + 1) mod 12, university U[3], no suffix outside the experimental group.
    expect(list[25]).toMatchObject({
      majorName: 'مهندسی برق (میکروالکترونیک و مخابرات)',
      universityName: 'دانشگاه شهید بهشتی',
      passionMatchPercent: 93,
      whyThisPriority: 'تثبیت قطعی قبولی در قطب‌های معتبر دانشگاهی با توجه به رتبه سهمیه 3100.',
    })
    // Row 76: major 5 mod 12 = aerospace (92 − 6 = 86); row 82: surveying (86 − 6 = 80, raised to 82).
    // The province's state university has no aerospace school: the first that has one.
    expect(list[75]).toMatchObject({
      majorName: 'مهندسی هوافضا',
      universityName: 'دانشگاه تهران',
      passionMatchPercent: 86,
    })
    expect(list[76].universityName).toBe('دانشگاه دولتی گیلان')
    expect(list[81]).toMatchObject({ majorName: 'مهندسی نقشه‌برداری و ژئودزی', passionMatchPercent: 82 })
    expect(list[75].whyThisPriority).toBe(
      'پوشش ۱۰۰٪ قبولی قطعی بومی در استان گیلان بدون هیچ‌گونه ریسک رد شدن.',
    )
  })

  it('humanities: the regional suffix is never added', () => {
    const list = buildAdmissionList({ group: 'انسانی' }, {}, { province: 'قم' })
    expect(list.some((row) => row.universityName.includes('(بومی/منطقه)'))).toBe(false)
    expect(list[104]).toMatchObject({
      majorName: 'دبیری ادبیات و زبان فارسی (فرهنگیان)',
      universityName: 'دانشگاه فرهنگیان (پردیس قم)',
      courseType: 'روزانه بومی استانی',
    })
    expect(list.find((row) => row.majorName.includes('دانشگاه علوم قضایی'))?.universityName).toBe(
      'دانشگاه علوم قضایی و خدمات اداری',
    )
  })

  it('is deterministic and reads loose records', () => {
    const snake = buildAdmissionList(
      { records_score: '8900', konkur_score: 9150, candidate_status: 'پشت‌کنکوری' },
      null,
      null,
    )
    expect(snake).toEqual(launchList)
    expect(buildAdmissionList(launchKonkurProfile(), psychometrics, { province: 'تهران' })).toEqual(
      launchList,
    )
  })
})

describe('plausible rows', () => {
  it.each(
    ['تجربی', 'ریاضی', 'انسانی'].flatMap((group) =>
      ['تهران', 'شیراز', 'خوزستان', 'قم'].map((province) => [group, province] as const),
    ),
  )(
    'group %s, province %s: every row pairs its major with a university that teaches it',
    (group, province) => {
      const list = buildAdmissionList({ group }, psychometrics, { province })
      expect(list).toHaveLength(105)
      for (const row of list) {
        const name = row.universityName.replace(' (بومی/منطقه)', '')
        const template = name in universityFieldGroups ? name : name.replace(province, '{province}')
        const field = majorFieldGroups[row.majorName]
        expect(field, row.majorName).toBeDefined()
        expect(offersField(template, field), `${row.majorName} @ ${row.universityName}`).toBe(true)
      }
    },
  )

  it('never offers veterinary or pharmacy at Sharif, nor medicine outside a medical school', () => {
    const rows = buildAdmissionList({ group: 'تجربی' }, psychometrics, { province: 'تهران' })
    const at = (major: string) =>
      new Set(rows.filter((r) => r.majorName === major).map((r) => r.universityName))
    expect(at('دکترای حرفه‌ای دام‌پزشکی')).not.toContain('دانشگاه صنعتی شریف')
    expect(at('دکترای حرفه‌ای داروسازی')).not.toContain('دانشگاه صنعتی شریف')
    for (const name of at('دکترای حرفه‌ای پزشکی')) expect(name).toContain('علوم پزشکی')
    expect([...at('دکترای حرفه‌ای دام‌پزشکی')].length).toBeGreaterThan(0)
  })
})

describe('computeAdmissionList', () => {
  const held = (rows: number) =>
    Array.from({ length: rows }, (_, i) => ({ priorityOrder: i + 1, majorName: `m${i}` }))

  it.each([
    ['the calculator’s two or three rows', calculateKonkurChances(launchKonkurProfile()), 105],
    ['19 held rows', held(19), 105],
    ['no held list', undefined, 105],
    ['20 held rows', held(HELD_LIST_MIN_ROWS), 20],
  ])('%s → %i rows', (_name, list, count) => {
    expect(computeAdmissionList(list, launchKonkurProfile(), psychometrics, {})).toHaveLength(count)
  })

  it('shows a long held list as it is, instead of the generated one', () => {
    const rows = held(20)
    const shown = computeAdmissionList(rows, launchKonkurProfile(), psychometrics, {})
    expect(shown).toEqual(rows)
    expect(shown[0].whyThisPriority).toBeUndefined()
  })

  it.each<[string, unknown, unknown]>([
    [
      'figures given as text stay text',
      { priorityOrder: '۱۲', migrationScore: '۸۰٪' },
      { priorityOrder: '۱۲', migrationScore: '۸۰٪' },
    ],
    [
      'a number where text belongs reads as its text',
      { code: 11204, majorName: 'پزشکی' },
      { code: '11204', majorName: 'پزشکی' },
    ],
    [
      'fields of another kind count as absent; unknown fields are carried',
      { majorName: { fa: 'x' }, categoryTier: null, chancePercent: 80 },
      { chancePercent: 80 },
    ],
    ['an entry that is no record is a row of defaults', 'ردیف', {}],
  ])('a held row: %s', (_name, row, expected) => {
    expect(readHeldRow(row)).toStrictEqual(expected)
  })

  it('follows the Konkur profile when no long list is held', () => {
    expect(computeAdmissionList([], { group: 'ریاضی' }, psychometrics, {})[0].code).toBe('20102')
  })
})
