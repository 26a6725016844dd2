import type { QuestionItem } from './types'

// Grades 7–8: addressed in the familiar singular; first option the most engaged, fourth the least.
export const middleSchoolQuestions: readonly QuestionItem[] = [
  {
    id: 1,
    category: 'holland',
    dimension: 'کنجکاوی علمی',
    testTag: 'Grade7-8-Science',
    text: 'وقتی در کلاس علوم آزمایش تازه‌ای انجام می‌شود، تو معمولاً چه می‌کنی؟',
    options: [
      { label: 'داوطلب می‌شوم، خودم آزمایش را انجام می‌دهم و دلیل نتیجه را می‌پرسم', score: 4, holland: 'I' },
      { label: 'با دقت نگاه می‌کنم و بعد درباره‌اش چند سؤال می‌پرسم', score: 3, holland: 'I' },
      { label: 'فقط نتیجه را یادداشت می‌کنم تا برای امتحان داشته باشم', score: 2, holland: 'I' },
      { label: 'برایم جذاب نیست و منتظر می‌مانم زنگ تمام شود', score: 1, holland: 'I' },
    ],
  },
  {
    id: 2,
    category: 'holland',
    dimension: 'ساختن و مهارت دستی',
    testTag: 'Grade7-8-Maker',
    text: 'اگر یک ربات یا کاردستی نیمه‌کاره به تو بدهند، دوست داری چه کار کنی؟',
    options: [
      { label: 'ابزار برمی‌دارم و تا کامل نشود دست از کار نمی‌کشم', score: 4, holland: 'R' },
      { label: 'با کمک یک راهنما یا فیلم آموزشی ساختنش را امتحان می‌کنم', score: 3, holland: 'R' },
      { label: 'اگر کسی کمکم کند، شاید چند قسمتش را بسازم', score: 2, holland: 'R' },
      { label: 'ترجیح می‌دهم کس دیگری آن را بسازد و من فقط تماشا کنم', score: 1, holland: 'R' },
    ],
  },
  {
    id: 3,
    category: 'gardner',
    dimension: 'هوش منطقی و معما',
    testTag: 'Grade7-8-Logic',
    text: 'وقتی به یک معمای ریاضی یا جدول سخت می‌رسی، چه می‌کنی؟',
    options: [
      { label: 'آن‌قدر راه‌های مختلف را امتحان می‌کنم تا حلش کنم', score: 4, gardner: 'logic' },
      { label: 'چند بار تلاش می‌کنم و اگر نشد از کسی راهنمایی می‌گیرم', score: 3, gardner: 'logic' },
      { label: 'کمی فکر می‌کنم ولی زود سراغ جواب آخر کتاب می‌روم', score: 2, gardner: 'logic' },
      { label: 'معما حوصله‌ام را سر می‌برد و رهایش می‌کنم', score: 1, gardner: 'logic' },
    ],
  },
  {
    id: 4,
    category: 'eq',
    dimension: 'کنار آمدن با ناکامی',
    testTag: 'Grade7-8-Mood',
    text: 'اگر در امتحانی که برایش زحمت کشیده‌ای نمره بدی بگیری، چه می‌کنی؟',
    options: [
      {
        label: 'کمی ناراحت می‌شوم، بعد اشتباه‌هایم را پیدا می‌کنم و برای دفعه بعد برنامه می‌ریزم',
        score: 4,
        eq: 'adapt',
      },
      { label: 'یکی دو روز دلخورم ولی دوباره درس خواندن را شروع می‌کنم', score: 3, eq: 'adapt' },
      { label: 'خیلی ناامید می‌شوم و تا مدتی سراغ آن درس نمی‌روم', score: 2, eq: 'adapt' },
      { label: 'فکر می‌کنم هیچ‌وقت در آن درس خوب نمی‌شوم و کنار می‌کشم', score: 1, eq: 'adapt' },
    ],
  },
]
