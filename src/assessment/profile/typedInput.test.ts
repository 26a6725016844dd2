/*
 * Checks how typed text becomes lists, numbers, search keys and names, whichever keyboard it came
 * from. Parsed figures are also passed on to figureError, as the form does, so a decimal written
 * with a comma or slash must end up as an accepted grade.
 */
import { describe, expect, it } from 'vitest'
import { parseTypedNumber, persianLetters, splitList } from '@/lib/persianInput'
import { matchesSearch, searchKey } from '@/lib/persianSearch'
import { figureError } from './profileValidation'
import { skillItems } from '@/student/resumeRecord'

// What students type on Persian, Arabic and Latin keyboards, read the way they meant it.
describe('typed input from any keyboard', () => {
  it.each([
    ['Persian commas', 'تفکر تحلیلی، کار تیمی، زبان انگلیسی', ['تفکر تحلیلی', 'کار تیمی', 'زبان انگلیسی']],
    ['Latin commas', 'Python, Excel', ['Python', 'Excel']],
    ['Persian semicolons and stray gaps', ' نقاشی ؛ ؛ عکاسی،', ['نقاشی', 'عکاسی']],
    ['a mix', 'الف,ب؛ج،د', ['الف', 'ب', 'ج', 'د']],
  ])('a list with %s splits into its items', (_name, typed, items) => {
    expect(splitList(typed)).toEqual(items)
    expect(skillItems(typed)).toEqual(items)
  })

  // A comma is read by what follows it: '19,5' is 19.5, but '2,500' with three digits after it is
  // 2500. One slash is a decimal mark, while two, as in '19/5/2', give NaN. toEqual treats NaN as
  // equal to NaN.
  it.each([
    ['۱۹٫۵', 19.5],
    ['۱۹/۵', 19.5],
    ['19,5', 19.5],
    ['۱۹،۵', 19.5],
    ['19.25', 19.25],
    ['١٨٫٧٥', 18.75],
    ['۱۹/', 19],
    ['2,500', 2500],
    ['۲٬۵۰۰', 2500],
    [' 18 ', 18],
    ['', ''],
    ['abc', Number.NaN],
    ['19/5/2', Number.NaN],
  ])('the figure %j reads as %s', (typed, value) => {
    expect(parseTypedNumber(typed)).toEqual(value)
  })

  it.each([
    ['۱۹/۵', ''],
    ['19,5', ''],
    ['۱۹،۵', ''],
    ['18.555', 'نمره حداکثر دو رقم اعشار دارد (مثلاً ۱۸٫۷۵).'],
    ['35', 'نمره باید عددی از ۰ تا ۲۰ باشد.'],
    ['abc', 'نمره باید عددی از ۰ تا ۲۰ باشد.'],
  ])('the grade %j gets the message %j', (typed, message) => {
    expect(figureError(parseTypedNumber(typed), 'grade')).toBe(message)
  })

  // Each spelling is searched against texts in three spellings; the last query also uses the
  // Arabic letters for ye.
  it.each(['هیأت علمی', 'هیات علمی', 'هیئت علمی', 'هيئت علمي'])(
    'the search for %s finds every spelling of the word',
    (query) => {
      for (const written of ['هیأت علمی', 'هیات علمی', 'هیئت علمی'])
        expect(matchesSearch(query, [`عضو ${written} دانشگاه`])).toBe(true)
    },
  )

  it.each([
    ['مسئله', 'مسیله'],
    ['مؤسسه', 'موسسه'],
    ['تأثیر', 'تاثیر'],
    ['شیء', 'شی'],
  ])('the hamza form of %s folds as %s', (a, b) => {
    expect(searchKey(a)).toBe(searchKey(b))
  })

  it.each([
    ['علي كريمي', 'علی کریمی'],
    ['مصطفى', 'مصطفی'],
    ['Sara Karimi', 'Sara Karimi'],
  ])('the name %s is kept as %s', (typed, kept) => {
    expect(persianLetters(typed)).toBe(kept)
  })
})
