/*
 * Feeds hand-made score records through the report builder and checks fields of the record that
 * comes back, then checks that the launch sample is handed out as separate copies. Scores travel
 * in one loose record of holland, gardner and eq values, optionally joined by `measured` and
 * `flat`, and the presence of `measured` decides whether strengths follow the scores or stay fixed
 * texts. The launch values and two contrasting score sets are declared once and reused, so cases
 * that alter a report also rely on the builder leaving its inputs and constants alone.
 */
import { describe, expect, it } from 'vitest'
import { launchGrades } from './branching'
import { launchKonkurProfile } from './konkur'
import { launchPsychometricProfile } from './psychometrics'
import { generateAssessmentReport, sampleAssessmentReport } from './report'

const launch = launchPsychometricProfile()
/**
 * Regroups the launch profile's separate fields into the three families the builder reads. There
 * is no `measured` key here, so strengthsAndGrowth returns copies of its fixed lists.
 */
const launchValues = {
  holland: launch.hollandDims,
  gardner: launch.gardnerDims,
  eq: { adapt: launch.eqAdapt, stress: launch.eqStress },
}

describe('generateAssessmentReport', () => {
  it('values within one answer step of each other name no code and no dominant', () => {
    const report = generateAssessmentReport({}, launchValues, launchGrades(), launchKonkurProfile())
    expect(report.individual_summary).toBe(
      'در این آزمون هنوز علاقه‌ای برجسته نشد؛ هیچ هوشی هم هنوز برجسته نشد.',
    )
    // formatHollandCodeRank writes an empty rank this way: 3 places minus 0 letters leaves three
    // marks. hollandCodeRank accepts whole tied groups only, so a best group of four or more
    // letters yields no code at all.
    expect(report.hollandResult.code).toBe('؟ ؟ ؟')
    expect(report.social_adaptation).toBe(
      'تاب‌آوری هیجانی شما بر پایه پاسخ‌هایتان در سطح «تاب‌آور و ممتاز» است.',
    )
    expect(report.strengths).toEqual([
      'تفکر ساختاریافته و منطق مسئله‌محور',
      'دقت بالا در پردازش جزئیات پیچیده',
      'انگیزه مداوم برای یادگیری مهارت‌های نو',
    ])
    expect(report.weaknesses_to_improve).toHaveLength(2)
  })

  // Columns are name, measured sets, flat marks, Holland scores, Gardner scores and expected
  // summary. Logic at 55 clears the floor of 50 for being named but stays under the 75 that adds
  // the analytic sentence, while R at 33 misses the floor.
  it.each([
    [
      'a flat Holland family names no code, and a middling logic score no analytic remark',
      { holland: ['R', 'I'], gardner: ['logic'], eq: ['stress'] },
      { holland: true, gardner: false, eq: false },
      { R: 0, I: 0 },
      { logic: 55 },
      'در پاسخ‌های شما هوش منطقی-ریاضی بیشترین امتیاز را گرفت. بخش رغبت‌سنجی هالند هنوز تفکیک‌نشده است؛ این در نوجوانی طبیعی است و با تجربه‌های بیشتر روشن‌تر می‌شود.',
    ],
    [
      'a measured scale below half is never named as a strength',
      { holland: ['R'], gardner: ['logic'], eq: [] },
      { holland: false, gardner: false, eq: false },
      { R: 33 },
      { logic: 0 },
      'در این آزمون هنوز علاقه‌ای برجسته نشد؛ هیچ هوشی هم هنوز برجسته نشد.',
    ],
    [
      'nothing measured names no strength at all',
      { holland: [], gardner: [], eq: [] },
      { holland: false, gardner: false, eq: false },
      {},
      {},
      'در این آزمون هنوز علاقه‌ای برجسته نشد؛ هیچ هوشی هم هنوز برجسته نشد.',
    ],
  ])('summary: %s', (_name, measured, flat, holland, gardner, summary) => {
    const report = generateAssessmentReport({}, { holland, gardner, eq: {}, measured, flat })
    expect(report.individual_summary).toBe(summary)
    // Both records must survive into the report because restoredProfile reads them back; a saved
    // report without `measured` is handled there as a legacy one.
    expect(report.measured).toEqual(measured)
    expect(report.flat).toEqual(flat)
  })

  it('names strengths and areas to grow from the measured scales only, none from a flat family', () => {
    const report = generateAssessmentReport(
      {},
      {
        holland: { R: 100, I: 100, A: 68, S: 75, E: 70, C: 82 },
        gardner: { logic: 100 },
        eq: { stress: 0 },
        measured: { holland: ['R', 'I'], gardner: ['logic'], eq: ['stress'] },
        flat: { holland: true, gardner: false, eq: false },
      },
    )
    expect(report.strengths).toEqual(['استدلال منطقی و حل مسئله'])
    expect(report.weaknesses_to_improve).toEqual(['تمرین مدیریت استرس در ددلاین‌های فشرده'])
    // Empty measured sets differ from an absent `measured`: the scored list is built but stays
    // empty, so the "nothing yet" text replaces the fixed strengths.
    const none = generateAssessmentReport({}, { measured: { holland: [], gardner: [], eq: [] } })
    expect(none.strengths).toEqual([
      'پاسخ‌های این آزمون قوت برجسته‌ای را نشان نداد؛ با تکرار آزمون تصویر روشن‌تری به دست می‌آید.',
    ])
  })

  it('keeps measured zeros and ranks the code from the measured letters only', () => {
    const report = generateAssessmentReport(
      {},
      {
        holland: { R: 0, I: 33 },
        gardner: { logic: 0 },
        eq: { stress: 0 },
        measured: { holland: ['R', 'I'], gardner: ['logic'], eq: ['stress'] },
      },
    )
    // Measured, but under half their range: no letter and no dominant.
    expect(report.hollandResult.code).toBe('؟ ؟ ؟')
    // A measured 0 is a real result and must not be replaced by a default.
    expect(report.hollandResult.dimensions.R).toBe(0)
    expect(report.gardnerResult.dominantIntelligence).toBe('در این آزمون هنوز هوشی برجسته نشد')
    expect(report.eqResult.overallScore).toBe(0)
    expect(report.social_adaptation).toBe(
      'تاب‌آوری هیجانی شما بر پایه پاسخ‌هایتان در سطح «نیازمند تمرین و تقویت» است.',
    )
  })

  // Letters more than one answer step apart, so they stand apart under either test's tie margin.
  const measuredArtistic = {
    holland: { R: 0, I: 10, A: 100, S: 60, E: 20, C: 0 },
    measured: { holland: ['R', 'I', 'A', 'S', 'E', 'C'], gardner: [], eq: [] },
  }
  const measuredRealistic = {
    holland: { R: 100, I: 60, A: 0, S: 0, E: 0, C: 20 },
    measured: { holland: ['R', 'I', 'A', 'S', 'E', 'C'], gardner: [], eq: [] },
  }

  // Three rows share the realistic scores and vary only level, group or role, so their different
  // first titles must come from the profile.
  it.each([
    ['grade 7–8, artistic-social', { education_level: 'grade_7_8' }, measuredArtistic, undefined, 'مترجم'],
    ['grade 7–8, realistic', { education_level: 'grade_7_8' }, measuredRealistic, undefined, 'مهندس عمران'],
    [
      'grade 12 art candidate: careers of the art route only',
      { education_level: 'grade_12_konkur' },
      measuredRealistic,
      { group: 'هنر' },
      'معمار',
    ],
    [
      'a university student: entry-level roles',
      { role_type: 'university_student' },
      measuredRealistic,
      undefined,
      'کارشناس آزمایشگاه',
    ],
  ])('careers follow the measured code: %s', (_name, profile, values, konkur, first) => {
    const careers = generateAssessmentReport(profile, values, {}, konkur).target_careers
    expect(careers).toHaveLength(2)
    expect(careers[0].title).toBe(first)
  })

  it('a grade-8 student with A and S high and one with I 0 get different careers, none fixed per level', () => {
    // The level is held constant so that only the scores can change the titles.
    const titles = (values: unknown) =>
      generateAssessmentReport({ education_level: 'grade_7_8' }, values).target_careers.map((c) => c.title)
    expect(titles(measuredArtistic)).not.toEqual(titles(measuredRealistic))
    expect(titles(measuredArtistic)).not.toContain('پزشک متخصص / جراح')
  })

  it('names no senior role and promises no income', () => {
    const report = generateAssessmentReport({ role_type: 'university_student' }, measuredRealistic)
    for (const career of report.target_careers) {
      expect(career.title).not.toMatch(/ارشد|Senior/)
      expect(career.salary_grade).not.toMatch(/تضمین|سقف درآمد/)
    }
  })

  it('computes both calculators for every user', () => {
    const konkurStudent = generateAssessmentReport(
      { education_level: 'grade_12_konkur' },
      {},
      {},
      launchKonkurProfile(),
    )
    expect(konkurStudent.grade9Branching.priorities).toHaveLength(4)
    const grade9 = generateAssessmentReport({ education_level: 'grade_9', province: 'یزد' })
    // Checked before the loop, since looping over an empty list would assert nothing.
    expect(grade9.konkurChances.length).toBeGreaterThan(0)
    for (const chance of grade9.konkurChances) expect(chance.confidenceBadge).toMatch(/^تخمین: /)
  })

  it('stores the report copy of the track sheet from the grades', () => {
    const report = generateAssessmentReport({}, launchValues, launchGrades())
    expect(report.grade9Branching.priorities[0].academic35Score).toBe(34.7)
    expect(report.grade9Branching.priorities[0].konkurStats).toBeUndefined()
  })

  it('gives the same report for the same inputs, with lists not shared between reports', () => {
    const a = generateAssessmentReport({}, launchValues, launchGrades(), launchKonkurProfile())
    const b = generateAssessmentReport({}, launchValues, launchGrades(), launchKonkurProfile())
    expect(a).toEqual(b)
    // Changes come after the equality check, which they would otherwise break.
    a.strengths.push('x')
    a.target_careers[0].key_skills.push('x')
    const c = generateAssessmentReport({})
    // A shared constant would now hold four entries. The skills need their own copy too, because
    // spreading a career object still shares its inner array.
    expect(c.strengths).toHaveLength(3)
    expect(c.target_careers[0].key_skills).toHaveLength(3)
  })

  it('never fails on absent or malformed arguments', () => {
    const report = generateAssessmentReport(null, 'x', 5, [])
    expect(report.hollandResult.code).toBe('؟ ؟ ؟')
    // With no eq scores to read, evaluateEqBaron's own default stands, unlike the measured zero
    // above.
    expect(report.eqResult.overallScore).toBe(84)
    expect(report.konkurChances.length).toBeGreaterThan(0)
  })
})

describe('sampleAssessmentReport', () => {
  it('holds only the four launch fields', () => {
    const sample = sampleAssessmentReport()
    // Sorting makes key order irrelevant, while one extra or absent field still fails.
    expect(Object.keys(sample).sort()).toEqual([
      'individual_summary',
      'strengths',
      'target_careers',
      'weaknesses_to_improve',
    ])
    expect(sample.strengths).toEqual([
      'استدلال منطقی و تفکر داده‌محور',
      'تاب‌آوری در مسائل دشوار تحصیلی',
      'خودانگیختگی مداوم در یادگیری مهارت‌های نوظهور',
    ])
    expect(sample.target_careers.map((c) => [c.title, c.salary_grade, c.key_skills.length])).toEqual([
      ['مهندسی هوش مصنوعی و تحلیل داده‌های کلان', 'درجه یک (ممتاز)', 5],
      ['پژوهشگر بیوتکنولوژی دارویی و ژنتیک پزشکی', 'سطح عالی و مهاجرتی', 4],
    ])
    // Three steps per path means exactly two arrow separators.
    for (const career of sample.target_careers) expect(career.academic_path.split(' ← ')).toHaveLength(3)
  })

  it('is a fresh deep copy each time', () => {
    const first = sampleAssessmentReport()
    // Setting the length empties the nested array in place, so a shallow copy of the careers would
    // show up in the second sample.
    first.target_careers[1].key_skills.length = 0
    first.weaknesses_to_improve.pop()
    const second = sampleAssessmentReport()
    expect(second.target_careers[1].key_skills).toEqual([
      'بیوانفورماتیک',
      'آمار کاربردی',
      'شیمی دارویی',
      'روش تحقیق بالینی',
    ])
    expect(second.weaknesses_to_improve).toHaveLength(2)
  })
})
