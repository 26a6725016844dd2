import type { QuestionItem } from './types'

// Grades 10–11: commitment to the branch, final-exam anxiety and study depth.
export const grade10To11Questions: readonly QuestionItem[] = [
  {
    id: 1,
    category: 'holland',
    dimension: 'تعهد به رشته',
    testTag: 'Grade10-11-Commitment',
    text: 'چقدر به رشته‌ای که در پایه دهم انتخاب کرده‌اید دل‌بسته و متعهد هستید؟',
    options: [
      { label: 'کاملاً؛ مطالب رشته‌ام را فراتر از کتاب درسی هم دنبال می‌کنم', score: 4, holland: 'I' },
      { label: 'بیشتر درس‌هایش را دوست دارم و با انگیزه ادامه می‌دهم', score: 3, holland: 'I' },
      { label: 'گاهی شک می‌کنم که انتخاب درستی بوده است', score: 2, holland: 'I' },
      { label: 'اگر می‌شد، همین حالا رشته‌ام را عوض می‌کردم', score: 1, holland: 'I' },
    ],
  },
  {
    id: 2,
    category: 'eq',
    dimension: 'اضطراب امتحان نهایی',
    testTag: 'Grade10-11-FinalExamStress',
    text: 'در روزهای نزدیک به امتحانات نهایی خرداد، اضطراب خود را چگونه مهار می‌کنید؟',
    options: [
      { label: 'با برنامه مرور منظم و خواب کافی آرامشم را حفظ می‌کنم', score: 4, eq: 'stress' },
      { label: 'کمی مضطرب می‌شوم ولی با چند تمرین آرام‌سازی مهارش می‌کنم', score: 3, eq: 'stress' },
      { label: 'اضطراب گاهی تمرکزم را به هم می‌زند و شب‌ها دیر می‌خوابم', score: 2, eq: 'stress' },
      { label: 'اضطراب آن‌قدر زیاد است که مطالعه را رها می‌کنم', score: 1, eq: 'stress' },
    ],
  },
  {
    id: 3,
    category: 'gardner',
    dimension: 'عمق مطالعه',
    testTag: 'Grade10-11-DeepStudy',
    text: 'هنگام مطالعه یک فصل تشریحی، معمولاً تا چه عمقی پیش می‌روید؟',
    options: [
      {
        label: 'مفهوم هر بخش را ریشه‌یابی می‌کنم و برایش مسئله‌های تازه می‌سازم',
        score: 4,
        gardner: 'logic',
      },
      { label: 'متن را کامل می‌فهمم و تمرین‌های کتاب را حل می‌کنم', score: 3, gardner: 'logic' },
      { label: 'بیشتر نکته‌های مهم را حفظ می‌کنم', score: 2, gardner: 'logic' },
      { label: 'فقط شب امتحان خلاصه‌ها را مرور می‌کنم', score: 1, gardner: 'logic' },
    ],
  },
]
