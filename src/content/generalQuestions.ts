import type { QuestionItem } from './types'

// Grade 9, university levels and any unknown level.
export const generalQuestions: readonly QuestionItem[] = [
  {
    id: 1,
    category: 'holland',
    dimension: 'رغبت پژوهشی',
    testTag: 'RIASEC-I',
    text: 'تا چه اندازه از کشف علت پدیده‌های علمی و خواندن درباره یافته‌های تازه علوم لذت می‌برید؟',
    options: [
      {
        label: 'بسیار زیاد؛ در وقت آزادم هم مقاله‌ها و ویدئوهای علمی را دنبال می‌کنم',
        score: 4,
        holland: 'I',
      },
      { label: 'زیاد؛ وقتی موضوعی توجهم را جلب کند، درباره‌اش جستجو می‌کنم', score: 3, holland: 'I' },
      { label: 'گاهی؛ فقط اگر به درس یا امتحانم مربوط باشد', score: 2, holland: 'I' },
      { label: 'کم؛ موضوعات علمی برایم جذابیتی ندارد', score: 1, holland: 'I' },
    ],
  },
  {
    id: 2,
    category: 'holland',
    dimension: 'کار عملی و فنی',
    testTag: 'RIASEC-R',
    text: 'کار با ابزار، تعمیر وسایل یا ساختن چیزی با دست خودتان چقدر برایتان خوشایند است؟',
    options: [
      { label: 'بسیار خوشایند؛ هر فرصتی برای ساختن و تعمیر را غنیمت می‌شمارم', score: 4, holland: 'R' },
      { label: 'خوشایند؛ اگر راهنمایی داشته باشم با علاقه انجامش می‌دهم', score: 3, holland: 'R' },
      { label: 'گاهی؛ فقط وقتی ناچار باشم', score: 2, holland: 'R' },
      { label: 'اصلاً؛ ترجیح می‌دهم این کارها را به دیگران بسپارم', score: 1, holland: 'R' },
    ],
  },
  {
    id: 3,
    category: 'gardner',
    dimension: 'پشتکار ریاضی',
    testTag: 'Gardner-Logic',
    text: 'وقتی با یک مسئله دشوار ریاضی روبه‌رو می‌شوید که راه‌حلش را نمی‌دانید، چه می‌کنید؟',
    options: [
      { label: 'ساعت‌ها با آن کلنجار می‌روم تا خودم راه‌حل را پیدا کنم', score: 4, gardner: 'logic' },
      { label: 'چند روش را امتحان می‌کنم و در صورت نیاز از راهنما کمک می‌گیرم', score: 3, gardner: 'logic' },
      { label: 'کمی تلاش می‌کنم و زود سراغ پاسخ‌نامه می‌روم', score: 2, gardner: 'logic' },
      { label: 'از مسئله‌های دشوار دوری می‌کنم', score: 1, gardner: 'logic' },
    ],
  },
  {
    id: 4,
    category: 'eq',
    dimension: 'تحمل استرس',
    testTag: 'BarOn-Stress',
    text: 'شب قبل از یک امتحان مهم، معمولاً چه حالی دارید؟',
    options: [
      { label: 'آرامم، مرور کوتاهی می‌کنم و به‌موقع می‌خوابم', score: 4, eq: 'stress' },
      { label: 'کمی نگرانم ولی با تنفس عمیق و مرور، آرام می‌شوم', score: 3, eq: 'stress' },
      { label: 'نگرانی خوابم را به هم می‌ریزد و تا دیروقت بیدار می‌مانم', score: 2, eq: 'stress' },
      { label: 'آن‌قدر مضطربم که نمی‌توانم تمرکز کنم', score: 1, eq: 'stress' },
    ],
  },
]
