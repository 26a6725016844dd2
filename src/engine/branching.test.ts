/*
 * Pins the two versions of the grade-9 track sheet against the same grades:
 * calculateGrade9Branching for the report and computeBranchingTracks for the screens. Shared
 * tables run both through the points, priorities, listed tracks and the cap at 100, and expect
 * different results where defaults or rounding differ. Later suites fix each version's texts and
 * extra fields. For the screens, answers are also built from the question bank, scored into a
 * profile and passed in, to show how measured results reach the reason text and the talent match.
 */
import { describe, expect, it } from 'vitest'
import { buildAnswerRecord } from './answers'
import { launchPsychometricProfile } from './psychometrics'
import { scorePsychometrics } from './psychometricScoring'
import { getQuestionsByProfile } from './questions'
import { calculateGrade9Branching, computeBranchingTracks, launchGrades, type BranchTrack } from './branching'

/**
 * These names must equal the content's track names exactly, because sheet uses them as keys and
 * other tests find tracks by them.
 */
const MATH = 'رشته علوم ریاضی و فنی (شاخه نظری)'
const EXPERIMENTAL = 'رشته علوم تجربی (شاخه نظری)'
const HUMANITIES = 'رشته علوم انسانی و معارف (شاخه نظری)'
const TECHNICAL = 'هنرستان فنی‌وحرفه‌ای (رایانه، شبکه، مکاترونیک)'

/** name → "academic/total priority" for compact comparison. */
const sheet = (tracks: BranchTrack[]) =>
  Object.fromEntries(tracks.map((t) => [t.name, `${t.academic35Score}/${t.totalScore100} ${t.priority}`]))

// The total is rounded from the already rounded academic share, so a tenth can move it by a whole
// point. With literature 17 the share is 87 / 100 × 35 = 30.45: the report makes it 30.5 and, with
// 56 counselling points, 87, while the screens make it 30.4 and 86.
describe('grade-9 track sheet: report copy and screen copy', () => {
  it.each([
    [
      'launch grades (0.99 × 35 is 34.7 in the report, 34.6 on screen)',
      launchGrades(),
      {
        [MATH]: '34.7/96 الف',
        [EXPERIMENTAL]: '34.5/94 الف',
        [HUMANITIES]: '32.6/89 الف',
        [TECHNICAL]: '34.3/92 الف',
      },
      {
        [MATH]: '34.6/96 الف',
        [EXPERIMENTAL]: '34.5/94 الف',
        [HUMANITIES]: '32.6/89 الف',
        [TECHNICAL]: '34.3/92 الف',
      },
    ],
    [
      'all grades 20',
      { math: 20, science: 20, literature: 20 },
      {
        [MATH]: '35/96 الف',
        [EXPERIMENTAL]: '35/94 الف',
        [HUMANITIES]: '33.6/90 الف',
        [TECHNICAL]: '34.7/93 الف',
      },
      {
        [MATH]: '35/96 الف',
        [EXPERIMENTAL]: '35/94 الف',
        [HUMANITIES]: '33.6/90 الف',
        [TECHNICAL]: '34.6/93 الف',
      },
    ],
    [
      'm 14, s 14, l 13: the screens list only humanities and the technical school',
      { math: 14, science: 14, literature: 13 },
      {
        [MATH]: '24.5/86 ب',
        [EXPERIMENTAL]: '24.5/84 ب',
        [HUMANITIES]: '26.3/82 ب',
        [TECHNICAL]: '26.3/84 الف',
      },
      { [HUMANITIES]: '26.3/82 ب', [TECHNICAL]: '26.3/84 الف' },
    ],
    [
      'm 15, s 14: mathematics is listed, experimental sciences not; halves split the two roundings',
      { math: 15, science: 14, literature: 17 },
      {
        [MATH]: '25.6/87 الف',
        [EXPERIMENTAL]: '25.2/84 ب',
        [HUMANITIES]: '30.5/87 الف',
        [TECHNICAL]: '27/85 الف',
      },
      { [MATH]: '25.6/87 الف', [HUMANITIES]: '30.4/86 الف', [TECHNICAL]: '26.9/85 الف' },
    ],
    [
      'an emptied science field: 0 in the report, 18 on screen',
      { math: 20, science: '', literature: 19 },
      { [MATH]: '21/82 ب' },
      { [MATH]: '33.6/95 الف' },
    ],
    [
      'absent grades: 18, 18, 17 in both',
      {},
      { [MATH]: '31.5/93 الف', [HUMANITIES]: '30.5/87 الف' },
      { [MATH]: '31.5/93 الف', [HUMANITIES]: '30.4/86 الف' },
    ],
  ])('%s', (_name, grades, report, shown) => {
    // toMatchObject compares only the tracks a row names, which lets the last rows list just the
    // ones of interest. It would not notice an extra track; the next test covers that.
    expect(sheet(calculateGrade9Branching(grades).priorities)).toMatchObject(report)
    expect(sheet(computeBranchingTracks(grades))).toMatchObject(shown)
  })

  it.each([
    ['launch grades', launchGrades(), [MATH, EXPERIMENTAL, HUMANITIES, TECHNICAL]],
    ['m 14, s 14', { math: 14, science: 14, literature: 13 }, [HUMANITIES, TECHNICAL]],
    ['m 15, s 14', { math: 15, science: 14, literature: 17 }, [MATH, HUMANITIES, TECHNICAL]],
    ['m 14, s 15', { math: 14, science: 15, literature: 17 }, [EXPERIMENTAL, HUMANITIES, TECHNICAL]],
  ])('the screens list the tracks whose condition holds (%s)', (_name, grades, names) => {
    // toEqual on the names checks order and absence together. Grades of 14 and 14 miss both
    // conditions, since mathematics needs 15 in maths and experimental sciences 15 in science.
    expect(computeBranchingTracks(grades).map((t) => t.name)).toEqual(names)
  })

  it.each([
    ['the report', calculateGrade9Branching({ math: 40, science: 40, literature: 40 }).priorities],
    ['the screens', computeBranchingTracks({ math: 40, science: 40, literature: 40 })],
  ])('totals never exceed 100 in %s', (_name, tracks) => {
    // Grades above 20 are not clamped on input, so only the total is capped: mathematics gets 70
    // academic points plus 61, which is 131 before the cap.
    expect(tracks.map((t) => t.totalScore100)).toEqual([100, 100, 100, 100])
  })

  it('an entered 0 is a grade of 0 in the report and on screen; only an empty field takes the default', () => {
    expect(
      calculateGrade9Branching({ math: 0, science: 0, literature: 0 }).priorities[2].academic35Score,
    ).toBe(12.6)
    // Humanities is listed whatever the grades, so the lookup finds it even when every grade is 0.
    const onScreen = (grades: unknown) =>
      computeBranchingTracks(grades).find((t) => t.name === HUMANITIES)?.academic35Score
    // With literature 0 the fixed part of the formula remains: 2 × 18 / 100 × 35 = 12.6.
    expect(onScreen({ math: 0, science: 0, literature: 0 })).toBe(12.6)
    // Empty text takes the default of 17 here, whereas the report would count it as 0.
    expect(onScreen({ math: '', science: '', literature: '' })).toBe(30.4)
  })
})

describe('calculateGrade9Branching', () => {
  it('always lists four tracks in order and recommends mathematics, even as a second priority', () => {
    // The second and third arguments are arbitrary, because the report ignores them.
    const result = calculateGrade9Branching({ math: 10, science: 10, literature: 10 }, { R: 99 }, { x: 1 })
    expect(result.priorities.map((t) => t.name)).toEqual([MATH, EXPERIMENTAL, HUMANITIES, TECHNICAL])
    // Tens fail the three theoretical tracks' conditions, while the technical school's condition
    // holds for any grades.
    expect(result.priorities.map((t) => t.priority)).toEqual(['ب', 'ب', 'ب', 'الف'])
    expect(result.topRecommendedBranch).toBe(MATH)
  })

  it('carries the report texts and no screen-only fields', () => {
    const [math, experimental, humanities] = calculateGrade9Branching(launchGrades()).priorities
    // toEqual fails on any extra defined key, even one holding null, so this also proves that id,
    // talentMatch and the other card fields are absent.
    expect(math).toEqual({
      name: MATH,
      priority: 'الف',
      badgeTitle: 'معمار فناوری و داده',
      category: 'نظری - مهندسی و علوم پایه',
      academic35Score: 34.7,
      counseling65Score: 61,
      totalScore100: 96,
      matchPercentage: 97,
      futureOutlook: 'مهندسی کامپیوتر، هوش مصنوعی، مهندسی برق و مکانیک',
      incomeTier: 'وابسته به مهارت، شهر و بازار کار',
      analysisReason:
        'نمرات خرداد ریاضی (20) و علوم (19.5) تطابق بالایی با شاخص‌های استعدادیابی رشته ریاضی دارند.',
    })
    expect(experimental.analysisReason).toContain('(19.5)')
    expect(humanities.matchPercentage).toBe(85)
    expect(humanities.analysisReason).toContain('(19)')
  })
})

describe('computeBranchingTracks', () => {
  it('carries the screen texts, qualification scores and Konkur outlook', () => {
    const [math, , humanities, technical] = computeBranchingTracks(launchGrades())
    expect(math.badgeTitle).toBe('👑 معمار نخبگان فناوری (رتبه S)')
    expect(math.qualificationScore).toBe(96)
    expect(math.analysisReason).toBe(
      // Before any test no intelligence is measured, so the reason names none.
      'نمرات خرداد ریاضی (20) و علوم (19.5) بر پایه ضوابط هدایت تحصیلی با اولویت الف این رشته هم‌خوان است.',
    )
    expect(math.konkurStats?.topUniversities).toEqual(['شریف', 'دانشگاه تهران', 'امیرکبیر', 'صنعتی اصفهان'])
    // The two versions keep separate match percentages: 84 here, 85 in the report.
    expect(humanities.matchPercentage).toBe(84)
    expect(humanities.qualificationScore).toBe(86)
    expect(technical.konkurStats?.topUniversities).toHaveLength(1)
  })

  it.each([
    ['a high logic score', 0, ' به همراه امتیاز 100٪ هوش منطقی-ریاضی گاردنر', 100],
    ['a low logic score', 3, '', 0],
  ])(
    'the mathematics reason and talent match follow the student’s own results: %s',
    (_n, position, clause, match) => {
      const bank = getQuestionsByProfile({})
      // Every question is answered with the option at the same position, which drives the logic
      // score to 100 for position 0 and to 0 for position 3.
      const profile = scorePsychometrics(
        bank.map((q) => buildAnswerRecord(q, q.options[position])),
        launchPsychometricProfile(),
      )
      const [math, , , technical] = computeBranchingTracks(launchGrades(), profile)
      // The logic clause appears only from a score of 67 up, so 100 adds it with its number and 0
      // leaves no trace in the sentence.
      expect(math.analysisReason).toBe(
        `نمرات خرداد ریاضی (20) و علوم (19.5)${clause} بر پایه ضوابط هدایت تحصیلی با اولویت الف این رشته هم‌خوان است.`,
      )
      expect(math.talentMatch).toBe(match)
      // Spatial and bodily were never asked, R was: the technical match is R alone.
      expect(technical.talentMatch).toBe(match)
      // Scoring an empty answer list on top of the earlier profile must leave nothing measured,
      // and the match is then null rather than 0, which would read as a real low result.
      expect(
        computeBranchingTracks(launchGrades(), scorePsychometrics([], profile))[0].talentMatch,
      ).toBeNull()
    },
  )

  it('reads numeric texts and builds fresh lists', () => {
    const first = computeBranchingTracks({ math: '20', science: '19.5', literature: '19' })
    expect(first[0].academic35Score).toBe(34.6)
    // Pushing into the returned list would lengthen the shared content if the function did not
    // copy topUniversities for each card; the next call must still give four.
    first[0].konkurStats?.topUniversities.push('x')
    expect(computeBranchingTracks(launchGrades())[0].konkurStats?.topUniversities).toHaveLength(4)
  })
})
