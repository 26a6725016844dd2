import { describe, expect, it } from 'vitest'
import {
  admissionAdviceText,
  admissionRowKeys,
  admissionTiles,
  filterAdmissionList,
  rowAccent,
} from './admissionFilters'
import { admissionCardView } from './admissionCard'

describe('admissionTiles', () => {
  it('formats the rank and the combined score for fa-IR, with the launch defaults for empty fields', () => {
    const tiles = admissionTiles({ rank: '', recordsScore: 0, konkurScore: undefined }, 105, 'IRS')
    expect(tiles.map((t) => t.value)).toEqual(['۲٬۴۵۰', '۹٬۰۰۰', '۱۰۵ کدرشته', 'IRS'])
  })

  it('weights the school records by their share (60٪) and rounds half up', () => {
    expect(admissionTiles({ rank: 800, recordsScore: 9599, konkurScore: 9601 }, 20, 'IRC')[1].value).toBe(
      '۹٬۶۰۰',
    )
  })
})

describe('admissionAdviceText', () => {
  it('prefers the stored advice, else names the rank as entered, the dominant intelligence and the count', () => {
    expect(admissionAdviceText('پیام', 1, 'x', 1)).toBe('پیام')
    const text = admissionAdviceText('', 2450, 'منطقی-ریاضی', 105)
    expect(text.startsWith('با توجه به رتبه در سهمیه ۲٬۴۵۰ و برتری هوش منطقی-ریاضی، تعداد ۱۰۵ کدرشته')).toBe(
      true,
    )
    // No dominant intelligence was measured: none is named.
    expect(admissionAdviceText('', 2450, null, 105).startsWith('با توجه به رتبه در سهمیه ۲٬۴۵۰، تعداد')).toBe(
      true,
    )
  })
})

describe('choice cards', () => {
  it.each([
    ['خوش‌بینانه و رویایی (پله ۱ تا ۲۵)', 'optimistic'],
    ['منطقی و محتمل (پله ۲۶ تا ۷۵)', 'realistic'],
    ['سنگر امن و تضمینی (پله ۷۶ تا ۱۰۵+)', 'safe'],
    [undefined, 'safe'],
  ])('tier %s has the %s accent', (categoryTier, accent) => {
    expect(rowAccent({ categoryTier })).toBe(accent)
  })

  it('shows the defaults for a held row without chance, match or duration', () => {
    const card = admissionCardView({
      priorityOrder: 3,
      majorName: 'رشته حقوق',
      code: '۳۰۱۰۱',
      migrationScore: 78,
    })
    expect(card.chanceType).toBe('')
    // No interest figure: the majors' fixed ones describe no student.
    expect(card.facts.map((f) => f.value)).toEqual(['عالی', '78', '۴ سال کارشناسی'])
    expect(card.whyThisPriority).toBe('')
  })
})

describe('admission search through the Persian normaliser', () => {
  const rows = [
    { majorName: 'دبیری ریاضی و فیزیک', universityName: 'دانشگاه فرهنگیان', code: '10102' },
    { majorName: 'مهندسی کامپیوتر', universityName: 'دانشگاه صنعتی شریف', code: '10110' },
    { majorName: 'علوم داده', courseType: 'روزانه', careerOutlook: 'کار در شرکت‌های فناوری' },
  ]
  const found = (search: string) => filterAdmissionList(rows, 'all', search).map((r) => r.majorName)

  it.each([
    ['Arabic yeh', 'رياضي', ['دبیری ریاضی و فیزیک']],
    ['Arabic kaf', 'كامپيوتر', ['مهندسی کامپیوتر']],
    ['a space for the half-space', 'شرکت های', ['علوم داده']],
    ['Persian digits of a code', '۱۰۱۱۰', ['مهندسی کامپیوتر']],
    ['spaces only', '   ', rows.map((r) => r.majorName)],
  ])('%s', (_name, search, majors) => {
    expect(found(search)).toEqual(majors)
  })
})

describe('card keys', () => {
  const row = (code: string, majorName = 'پزشکی') => ({
    code,
    majorName,
    universityName: 'شیراز',
    courseType: 'روزانه',
  })

  it('a row keeps its key wherever a filter puts it, so its card is reused', () => {
    const a = row('1101')
    const b = row('1102', 'داروسازی')
    expect(admissionRowKeys([a, b])[1]).toBe(admissionRowKeys([b])[0])
  })

  it('rows that repeat an identity still get distinct keys', () => {
    const keys = admissionRowKeys([row('1101'), row('1101'), row('1101')])
    expect(new Set(keys).size).toBe(3)
  })
})
