import type { QuestionItem } from './types'

// What the testing stage shows when no list has been loaded since launch.
export const fallbackQuestions: readonly QuestionItem[] = [
  {
    id: 1,
    category: 'holland',
    dimension: 'رغبت پژوهشی',
    testTag: 'RIASEC-I',
    text: 'اگر فرصت داشته باشید یک روز کامل را در یک آزمایشگاه پژوهشی بگذرانید، چه واکنشی نشان می‌دهید؟',
    options: [
      { label: 'با اشتیاق می‌پذیرم و از پژوهشگران درباره کارشان سؤال می‌کنم', score: 4, holland: 'I' },
      { label: 'می‌پذیرم و با علاقه کار آن‌ها را تماشا می‌کنم', score: 3, holland: 'I' },
      { label: 'شاید بروم، اگر کار مهم‌تری نداشته باشم', score: 2, holland: 'I' },
      { label: 'ترجیح می‌دهم روزم را جای دیگری بگذرانم', score: 1, holland: 'I' },
    ],
  },
  {
    id: 2,
    category: 'holland',
    dimension: 'کار عملی و فنی',
    testTag: 'RIASEC-R',
    text: 'در یک پروژه گروهی، چقدر دوست دارید بخش ساخت و مونتاژ عملی را بر عهده بگیرید؟',
    options: [
      { label: 'خیلی زیاد؛ ساختن نمونه واقعی بهترین بخش کار برای من است', score: 4, holland: 'R' },
      { label: 'زیاد؛ اگر نقشه کار روشن باشد با میل انجامش می‌دهم', score: 3, holland: 'R' },
      { label: 'کم؛ ترجیح می‌دهم فقط کمک کوچکی بکنم', score: 2, holland: 'R' },
      { label: 'اصلاً؛ کارهای دستی را به دیگران واگذار می‌کنم', score: 1, holland: 'R' },
    ],
  },
  {
    id: 3,
    category: 'holland',
    dimension: 'خلاقیت هنری',
    testTag: 'RIASEC-A',
    text: 'چقدر به طراحی، نوشتن، موسیقی یا خلق ایده‌های نو و نامتعارف علاقه دارید؟',
    options: [
      { label: 'بسیار زیاد؛ مدام در حال خلق و طراحی چیزهای تازه‌ام', score: 4, holland: 'A' },
      { label: 'زیاد؛ گاهی در وقت آزاد کار خلاقانه انجام می‌دهم', score: 3, holland: 'A' },
      { label: 'کم؛ بیشتر مصرف‌کننده آثار هنری هستم تا خالق آن‌ها', score: 2, holland: 'A' },
      { label: 'خیلی کم؛ کارهای هنری برایم جذابیتی ندارد', score: 1, holland: 'A' },
    ],
  },
  {
    id: 4,
    category: 'holland',
    dimension: 'یاری‌رسانی اجتماعی',
    testTag: 'RIASEC-S',
    text: 'وقتی دوستی در درس یا زندگی به مشکل می‌خورد، چقدر برای کمک به او پیش‌قدم می‌شوید؟',
    options: [
      { label: 'همیشه؛ وقت می‌گذارم، گوش می‌دهم و برای حل مشکلش کمک می‌کنم', score: 4, holland: 'S' },
      { label: 'بیشتر وقت‌ها؛ اگر از من بخواهد با کمال میل کمک می‌کنم', score: 3, holland: 'S' },
      { label: 'گاهی؛ اگر وقت اضافه داشته باشم', score: 2, holland: 'S' },
      { label: 'به‌ندرت؛ معمولاً درگیر کارهای خودم هستم', score: 1, holland: 'S' },
    ],
  },
  {
    id: 5,
    category: 'gardner',
    dimension: 'پشتکار ریاضی',
    testTag: 'Gardner-Logic',
    text: 'وقتی یک مسئله ریاضی پس از چند تلاش هنوز حل نشده است، چقدر به تلاش ادامه می‌دهید؟',
    options: [
      { label: 'تا رسیدن به راه‌حل دست برنمی‌دارم، حتی اگر ساعت‌ها طول بکشد', score: 4, gardner: 'logic' },
      { label: 'چند بار دیگر از راه‌های تازه امتحان می‌کنم', score: 3, gardner: 'logic' },
      { label: 'یکی دو بار دیگر تلاش می‌کنم و بعد رهایش می‌کنم', score: 2, gardner: 'logic' },
      { label: 'همان اول سراغ راه‌حل آماده می‌روم', score: 1, gardner: 'logic' },
    ],
  },
  {
    id: 6,
    category: 'gardner',
    dimension: 'تجسم فضایی',
    testTag: 'Gardner-Spatial',
    text: 'چقدر راحت می‌توانید شکل سه‌بعدی یک جسم را از روی نقشه یا نمای دوبعدی آن در ذهن تجسم کنید؟',
    options: [
      {
        label: 'بسیار راحت؛ می‌توانم آن را در ذهنم بچرخانم و از هر زاویه ببینم',
        score: 4,
        gardner: 'spatial',
      },
      { label: 'راحت؛ با کمی دقت تصویر روشنی در ذهنم می‌سازم', score: 3, gardner: 'spatial' },
      { label: 'با زحمت؛ به مدل یا تصویر کمکی نیاز دارم', score: 2, gardner: 'spatial' },
      { label: 'خیلی سخت؛ تجسم این شکل‌ها برایم ممکن نیست', score: 1, gardner: 'spatial' },
    ],
  },
  {
    id: 7,
    category: 'eq',
    dimension: 'تحمل استرس',
    testTag: 'BarOn-Stress',
    text: 'اگر شب امتحان متوجه شوید یک فصل را اصلاً نخوانده‌اید، چه واکنشی نشان می‌دهید؟',
    options: [
      {
        label: 'خونسرد می‌مانم و نکته‌های کلیدی آن فصل را اولویت‌بندی و مرور می‌کنم',
        score: 4,
        eq: 'stress',
      },
      { label: 'نگران می‌شوم ولی زود آرام می‌گیرم و برنامه کوتاهی می‌چینم', score: 3, eq: 'stress' },
      { label: 'دست‌پاچه می‌شوم و بین فصل‌ها سرگردان می‌مانم', score: 2, eq: 'stress' },
      { label: 'وحشت می‌کنم و کلاً از مطالعه دست می‌کشم', score: 1, eq: 'stress' },
    ],
  },
  {
    id: 8,
    category: 'eq',
    dimension: 'سازگاری با تغییر',
    testTag: 'BarOn-Adaptability',
    text: 'وقتی برنامه‌ای که با دقت چیده‌اید ناگهان به هم می‌ریزد، چه می‌کنید؟',
    options: [
      { label: 'زود برنامه تازه‌ای می‌چینم و از فرصت پیش‌آمده استفاده می‌کنم', score: 4, eq: 'adapt' },
      { label: 'کمی کلافه می‌شوم ولی برنامه را اصلاح می‌کنم', score: 3, eq: 'adapt' },
      { label: 'مدتی سردرگم می‌مانم تا دوباره نظم بگیرم', score: 2, eq: 'adapt' },
      { label: 'دلسرد می‌شوم و برنامه را کنار می‌گذارم', score: 1, eq: 'adapt' },
    ],
  },
]
