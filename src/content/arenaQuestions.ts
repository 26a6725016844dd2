// The arena's question bank: five puzzles, each with four options and the position of the right one.
export interface ArenaQuestion {
  /**
   * Free text, not a closed set of values; a new question may bring its own category.
   */
  category: string
  /**
   * May hold a line break: the first puzzle puts its sequence on a second line with `\n`.
   */
  question: string
  /**
   * The tuple type makes the compiler reject a row with three or five options. Numbers are written
   * as text in Persian digits, so an answer is identified by its position, not by parsing its
   * value.
   */
  options: readonly [string, string, string, string]
  /**
   * Zero-based: 2 in the first puzzle points to the third option, ۲۷. Reordering the options means
   * changing this index with them, since the type only limits it to 0 to 3 and cannot tell that it
   * points to the wrong text.
   */
  correct_idx: 0 | 1 | 2 | 3
  /**
   * Repeats the figures of its question, so the two have to be edited together.
   */
  explanation: string
}

export const ARENA_QUESTIONS: readonly ArenaQuestion[] = [
  {
    category: 'هوش منطقی و الگوریتم',
    question: 'کدام عدد با الگوی بقیه جمله‌های این دنباله جور نیست؟\n۲، ۵، ۱۰، ۱۷، ۲۷، ۳۷، ۵۰',
    options: ['۱۰', '۱۷', '۲۷', '۳۷'],
    correct_idx: 2,
    explanation: 'هر جمله برابر n² + ۱ است: ۲، ۵، ۱۰، ۱۷، ۲۶، ۳۷، ۵۰. به جای ۲۶ (۵² + ۱) عدد ۲۷ آمده است.',
  },
  {
    category: 'هوش محاسباتی و سرعت',
    question: 'اگر ۵ دستگاه در ۵ دقیقه ۵ قطعه بسازند، ۱۰۰ دستگاه در چند دقیقه ۱۰۰ قطعه می‌سازند؟',
    options: ['۱ دقیقه', '۱۰۰ دقیقه', '۵ دقیقه', '۲۰ دقیقه'],
    correct_idx: 2,
    explanation:
      'هر دستگاه در ۵ دقیقه یک قطعه می‌سازد؛ پس ۱۰۰ دستگاه که هم‌زمان کار کنند در همان ۵ دقیقه ۱۰۰ قطعه می‌سازند.',
  },
  {
    category: 'منطق استنتاجی',
    question: 'در یک مسابقه دو، از دونده‌ای که نفر دوم است سبقت می‌گیرید. اکنون در جایگاه چندم هستید؟',
    options: ['اول', 'دوم', 'سوم', 'آخر'],
    correct_idx: 1,
    explanation: 'جای نفر دوم را گرفته‌اید و نفر اول هنوز جلوتر از شماست؛ پس اکنون دوم هستید.',
  },
  {
    category: 'هندسه و تجسم فضایی',
    question:
      'همه وجه‌های بیرونی یک مکعب ۳×۳×۳ را رنگ می‌کنیم و آن را به ۲۷ مکعب کوچک برابر می‌بُریم. چند مکعب کوچک هیچ وجه رنگ‌شده‌ای ندارند؟',
    options: ['۰', '۱', '۶', '۸'],
    correct_idx: 1,
    explanation: 'فقط مکعب کوچکِ وسط از هر شش طرف با مکعب‌های دیگر پوشیده است و رنگ نمی‌خورد: (۳ − ۲)³ = ۱.',
  },
  {
    category: 'تحلیل داده و ریاضی',
    question:
      'قیمت کالایی ابتدا ۲۰٪ گران و سپس ۲۰٪ ارزان می‌شود. قیمت نهایی نسبت به قیمت اول چه تغییری کرده است؟',
    options: ['بدون تغییر', '۴٪ کاهش', '۴٪ افزایش', '۲٪ کاهش'],
    correct_idx: 1,
    explanation: '۱٫۲ × ۰٫۸ = ۰٫۹۶؛ یعنی قیمت نهایی ۴٪ کمتر از قیمت اول است.',
  },
]

/** On screen before the first duel opens; it has the form of a bank row. */
export const PLACEHOLDER_CHALLENGE = {
  category: 'هوش منطقی-ریاضی',
  difficultyTag: 'طلایی',
  question: 'اگر ۳ کارگر در ۳ روز ۳ دیوار بسازند، ۶ کارگر در ۶ روز چند دیوار می‌سازند؟',
  options: ['۶', '۹', '۱۲', '۳۶'],
  correct_idx: 2,
  explanation: 'هر کارگر در هر روز یک‌سوم دیوار می‌سازد: ۶ × ۶ ÷ ۳ = ۱۲ دیوار.',
} as const
