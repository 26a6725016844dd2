import { describe, expect, it } from 'vitest'
import { persianDigitsInText } from './digits'

describe('figures in a free text are written in Persian, code and Latin words aside', () => {
  it.each([
    ['معدل 19.5 کافی است', 'معدل ۱۹٫۵ کافی است'],
    ['حدود 115,000 داوطلب', 'حدود ۱۱۵٬۰۰۰ داوطلب'],
    ['تنها 1.8% قبول می‌شوند.', 'تنها ۱٫۸٪ قبول می‌شوند.'],
    ['۱۹.۵ یا ۱۲,۵۰۰', '۱۹٫۵ یا ۱۲٬۵۰۰'],
    ['روز 3. سپس', 'روز ۳. سپس'],
    ['مدل GPT-4o و نسخه v2.1 عالی است', 'مدل GPT-4o و نسخه v2.1 عالی است'],
    ['نشانی https://example.com/a1 را ببینید 2 بار', 'نشانی https://example.com/a1 را ببینید ۲ بار'],
    ['دستور `npm i 3` و ```\nx = 42\n``` و 5', 'دستور `npm i 3` و ```\nx = 42\n``` و ۵'],
    ['کد هالند IRS با 3 حرف', 'کد هالند IRS با ۳ حرف'],
  ])('%j', (text, shown) => {
    expect(persianDigitsInText(text)).toBe(shown)
  })
})
