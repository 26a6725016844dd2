/*
 * Pins how the three evaluators turn loose score maps into results: which key is read first, when
 * a scale's default steps in, how ties resolve and where rounding falls. Many expected values rest
 * on the default scores held in the content tables, so editing a default there breaks cases here
 * even when the evaluator logic is untouched. The launch profile is passed through the Gardner
 * evaluator to check that its short keys are understood.
 */
import { describe, expect, it } from 'vitest'
import { evaluateEqBaron, evaluateGardner, evaluateHolland, hollandLabel } from './evaluators'
import { launchPsychometricProfile } from './psychometrics'

describe('evaluateHolland', () => {
  it.each([
    ['an empty map uses the defaults', {}, 'IRC', { R: 82, I: 92, A: 68, S: 74, E: 76, C: 80 }],
    ['no map at all', undefined, 'IRC', { R: 82, I: 92, A: 68, S: 74, E: 76, C: 80 }],
    [
      'the launch scores',
      { R: 85, I: 94, A: 68, S: 75, E: 70, C: 82 },
      'IRC',
      { R: 85, I: 94, A: 68, S: 75, E: 70, C: 82 },
    ],
    [
      'a tie keeps R before I',
      { R: 90, I: 90, A: 10, S: 10, E: 10, C: 20 },
      'RIC',
      { R: 90, I: 90, A: 10, S: 10, E: 10, C: 20 },
    ],
    [
      'a three-way tie keeps R, I, A, S, E, C order',
      { R: 50, I: 50, A: 50, S: 50, E: 50, C: 50 },
      'RIA',
      { R: 50, I: 50, A: 50, S: 50, E: 50, C: 50 },
    ],
    [
      'R = 0 counts as missing',
      { R: 0, I: 10, A: 10, S: 10, E: 10, C: 10 },
      'RIA',
      { R: 82, I: 10, A: 10, S: 10, E: 10, C: 10 },
    ],
    [
      'lower-case keys are read after upper-case ones',
      { r: 99, I: 1, i: 98, a: 97 },
      'RAC',
      { R: 99, I: 1, A: 97, S: 74, E: 76, C: 80 },
    ],
    ['numeric texts are numbers', { S: '99', E: '98' }, 'SEI', { R: 82, I: 92, A: 68, S: 99, E: 98, C: 80 }],
  ])('%s', (_name, scores, code, dimensions) => {
    const result = evaluateHolland(scores)
    expect(result.code).toBe(code)
    expect(result.primary).toBe(code[0])
    expect(result.dimensions).toEqual(dimensions)
    // toEqual ignores key order, so the fixed order of the dimensions needs its own check.
    expect(Object.keys(result.dimensions)).toEqual(['R', 'I', 'A', 'S', 'E', 'C'])
  })

  it('describes each letter of the code and names the code in the narrative', () => {
    const result = evaluateHolland({})
    // The order follows the ranking of the default scores (I 92, R 82, C 80), not the fixed letter
    // order.
    expect(result.topTraits).toEqual([
      'I: جستجوگر و پژوهشی (علاقه به ریشه‌یابی علمی و حل مسائل تحلیلی)',
      'R: واقع‌گرا و عمل‌گرا (تمایل به ابزارهای فیزیکی و خروجی‌های ملموس)',
      'C: قراردادی و ساختاریافته (نظم محاسباتی و تحلیل داده‌های دقیق)',
    ])
    expect(result.narrative).toBe(
      'الگوی شخصیتی غالب شما بر مبنای هالند IRC است. این الگو توازن بالایی میان ژرف‌اندیشی منطقی و توان پیاده‌سازی کاربردی نشان می‌دهد.',
    )
  })
})

describe('evaluateGardner', () => {
  // Serves both as the expected key order of the matrix and as the long names that key the
  // restored matrix below.
  const order = [
    'منطقی-ریاضی',
    'فضایی و دیداری',
    'زبانی و ادبی',
    'بین‌فردی و اجتماعی',
    'درون‌فردی و خودآگاهی',
    'طبیعت‌گرا و زیستی',
    'بدنی و جنبشی',
    'موسیقایی',
  ]

  it('reads the launch profile’s short keys and fills bodily and musical with defaults', () => {
    const result = evaluateGardner(launchPsychometricProfile().gardnerDims)
    expect(Object.keys(result.matrix)).toEqual(order)
    // Logic at 95 proves the profile was read, since its default is 94; the closing 65 and 58 are
    // the bodily and musical defaults.
    expect(Object.values(result.matrix)).toEqual([95, 88, 74, 78, 84, 65, 65, 58])
    expect(result.dominantIntelligence).toBe('منطقی-ریاضی')
    expect(result.dominantScore).toBe(95)
  })

  it.each([
    ['no scores: the defaults', undefined, 'منطقی-ریاضی', 94],
    ['a tie goes to the earlier intelligence', { logic: 50, spatial: 90, natural: 90 }, 'فضایی و دیداری', 90],
    ['a later intelligence wins only when strictly higher', { logic: 60, musical: 99 }, 'موسیقایی', 99],
    [
      'the English key is read before the Persian one',
      { interpersonal: 99, بین‌فردی: 10 },
      'بین‌فردی و اجتماعی',
      99,
    ],
    ['a zero takes the default', { logic: 0 }, 'منطقی-ریاضی', 94],
  ])('%s', (_name, scores, dominant, score) => {
    // In the tie case spatial sets the best score at 90, and natural, later in the table with the
    // same 90, cannot replace it because the comparison is strict.
    const result = evaluateGardner(scores)
    expect(result.dominantIntelligence).toBe(dominant)
    expect(result.dominantScore).toBe(score)
  })

  it('a restored matrix keyed by the long names carries over all eight values', () => {
    // A long name that was not read would fall back to its default, such as 94 for logic, instead
    // of 10.
    const restored = Object.fromEntries(order.map((name) => [name, 10]))
    expect(Object.values(evaluateGardner(restored).matrix)).toEqual([10, 10, 10, 10, 10, 10, 10, 10])
  })
})

describe('evaluateEqBaron', () => {
  it.each([
    ['only adapt and stress: 83.8 rounds to 84', { adapt: 88, stress: 80 }, 84, 'تاب‌آور و ممتاز'],
    ['all five at 65', { adapt: 65, stress: 65, inter: 65, intra: 65, mood: 65 }, 65, 'مطلوب و پویا'],
    [
      'all five at 64',
      { adapt: 64, stress: 64, inter: 64, intra: 64, mood: 64 },
      64,
      'نیازمند تمرین و تقویت',
    ],
    [
      '79.5 rounds up into the top level',
      { adapt: 79, stress: 80, inter: 80, intra: 79, mood: 79.5 },
      80,
      'تاب‌آور و ممتاز',
    ],
    [
      '64.4 rounds down below the middle level',
      { adapt: 64, stress: 64, inter: 65, intra: 64, mood: 65 },
      64,
      'نیازمند تمرین و تقویت',
    ],
    ['a zero takes the default', { adapt: 0 }, 84, 'تاب‌آور و ممتاز'],
  ])('%s', (_name, scores, overall, level) => {
    // Missing subscales join the mean through their defaults: 88 + 80 + 82 + 85 + 84 = 419, and
    // 419 / 5 = 83.8. The level is chosen from the rounded score, so a mean of 79.5 becomes 80 and
    // reaches the top level, while 64.4 becomes 64 and misses the middle one.
    const result = evaluateEqBaron(scores)
    expect(result.overallScore).toBe(overall)
    expect(result.level).toBe(level)
  })

  it('names the five subscales in order', () => {
    expect(evaluateEqBaron().subscales).toEqual({
      'سازگاری و حل مسئله': 88,
      'تحمل استرس و فشار': 80,
      'مهارت‌های بین‌فردی': 82,
      'خودآگاهی هیجانی': 85,
      'خلق عمومی و انگیزه': 84,
    })
  })
})

describe('hollandLabel', () => {
  it.each([
    ['R', 'واقع‌گرا (R)'],
    ['I', 'جستجوگر (I)'],
    ['A', 'هنری (A)'],
    ['S', 'اجتماعی (S)'],
    ['E', 'متهور (E)'],
    ['C', 'قراردادی (C)'],
    ['X', 'X'],
    ['r', 'r'],
    ['', ''],
  ])('%s → %s', (letter, label) => {
    // Matching is case-sensitive, so 'r' comes back as it is rather than as the label of R.
    expect(hollandLabel(letter)).toBe(label)
  })
})
