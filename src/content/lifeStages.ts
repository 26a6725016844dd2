// The three stages of the ten-year career role-play, and the honours shown under it.
export interface LifeChoice {
  text: string
  description: string
  /** Money label shown on the button; written for the player, not derived from the numbers. */
  wealthEffect: string
  /** Calm label shown on the button; it may speak of prestige or energy. */
  stressEffect: string
  /** Million toman added to net worth. */
  wealthVal: number
  peaceVal: number
  prestigeVal: number
  energyVal: number
  feedback: string
}

export interface LifeStage {
  epochTitle: string
  roleTitle: string
  backgroundContext: string
  situation: string
  choices: readonly [LifeChoice, LifeChoice]
}

interface LifeAchievement {
  id: number
  icon: string
  title: string
  rewardNote: string
}

export const lifeStages: readonly LifeStage[] = [
  {
    epochTitle: 'سال ۱۴۰۸ • سال‌های پایانی دانشگاه و آغاز حرفه',
    roleTitle: 'متخصص جوان فناوری و داده',
    backgroundContext:
      'ترم آخر دانشگاهی و پروژه‌های داده‌ات سر و صدا کرده است. یک شرکت دانش‌بنیان تهرانی پیشنهاد داده سرپرستی پروژه هوش مصنوعی‌اش را به عهده بگیری؛ هم‌زمان یک پیشنهاد کاری ساده در خارج از کشور هم روی میزت است.',
    situation: 'مدیرعامل شرکت ساعت ۹ صبح فردا منتظر راهبرد توست. کدام مسیر را انتخاب می‌کنی؟',
    choices: [
      {
        text: 'سرپرستی پروژه در ایران را می‌پذیرم و در سود آن سهیم می‌شوم',
        description: 'مسیری پرریسک و پرهیجان، با مسئولیت سنگین و رشد سریع',
        wealthEffect: '+۱۵۰ م تومان سود سالانه',
        stressEffect: 'آرامش (-۵)',
        wealthVal: 150,
        peaceVal: -5,
        prestigeVal: 15,
        energyVal: -5,
        feedback:
          'شب‌بیداری‌های پروژه جواب داد: محصولت به بازار رسید و دو سال بعد، شرکت تو را به‌عنوان هم‌بنیان‌گذار معرفی کرد.',
      },
      {
        text: 'قرارداد حقوق ثابت می‌بندم و تحصیل را تا دکتری ادامه می‌دهم',
        description: 'مسیری آرام و قابل پیش‌بینی، با وقت کافی برای یادگیری عمیق',
        wealthEffect: '+۶۰ م تومان ثابت',
        stressEffect: 'آرامش (+۱۰)',
        wealthVal: 60,
        peaceVal: 10,
        prestigeVal: 8,
        energyVal: 5,
        feedback:
          'درآمدت ثابت ماند و ذهنت آرام؛ مقاله‌های دوره دکتری‌ات تو را در جمع پژوهشگران جوان داده شناخته‌شده کرد.',
      },
    ],
  },
  {
    epochTitle: 'سال ۱۴۱۲ • بلوغ حرفه‌ای و دوران جهش اقتصادی',
    roleTitle: 'مدیر ارشد محصول و سیستم‌ها',
    backgroundContext:
      'حالا مسئول یک سامانه ملی هستی که میلیون‌ها نفر هر روز با آن کار می‌کنند. تیم امنیت نیمه‌شب خبر داده که یک حفره امنیتی و خطای الگوریتمی پیدا شده است.',
    situation:
      'اگر سامانه را متوقف کنی، میلیون‌ها کاربر سرگردان می‌شوند؛ اگر باز بماند، داده‌های مردم در خطر است. تصمیمت چیست؟',
    choices: [
      {
        text: 'سامانه را فوراً قرنطینه می‌کنم و شفاف به مردم اطلاع می‌دهم',
        description: 'صداقت و امنیت داده‌ها بر هر چیز دیگری مقدم است',
        wealthEffect: 'ثابت',
        stressEffect: 'پرستیژ (+۲۰)',
        wealthVal: 40,
        peaceVal: -10,
        prestigeVal: 20,
        energyVal: -10,
        feedback:
          'چند روز سخت و پر از انتقاد گذشت، اما شفافیتت اعتماد مردم را بیشتر کرد و نامت به‌عنوان مدیری مسئولیت‌پذیر بر سر زبان‌ها افتاد.',
      },
      {
        text: 'ترافیک را بی‌سروصدا به سرورهای پشتیبان می‌برم و سامانه را باز نگه می‌دارم',
        description: 'راه‌حلی فنی و سریع، اما با فشار کاری سنگین روی تو و تیمت',
        wealthEffect: '+۸۰ م تومان پاداش',
        stressEffect: 'کاهش انرژی (-۱۵)',
        wealthVal: 80,
        peaceVal: -5,
        prestigeVal: 12,
        energyVal: -15,
        feedback:
          'با چند شبانه‌روز کار بی‌وقفه، سامانه بدون توقف از بحران گذشت و پاداش گرفتی؛ اما خستگی آن روزها تا مدت‌ها با تو ماند.',
      },
    ],
  },
  {
    epochTitle: 'سال ۱۴۱۵ • قله تجربه و سرمایه‌گذاری ۱۰ ساله',
    roleTitle: 'معمار ارشد و سرمایه‌گذار نخبگان',
    backgroundContext:
      'ده سال تلاش، تجربه و سرمایه‌ای جدی برایت ساخته است. حالا نوبت توست که تصمیم بگیری این سرمایه چه مسیری را بسازد.',
    situation: 'سود ده سال کارت را کجا سرمایه‌گذاری می‌کنی؟',
    choices: [
      {
        text: 'یک مرکز رشد برای دانش‌آموزان و دانشجویان مستعد راه می‌اندازم',
        description: 'سرمایه‌گذاری روی آدم‌ها؛ اثری که سال‌ها می‌ماند',
        wealthEffect: 'برکت و رشد معنوی',
        stressEffect: 'آرامش عمیق (+۲۵)',
        wealthVal: 200,
        peaceVal: 25,
        prestigeVal: 30,
        energyVal: 15,
        feedback:
          'اولین گروه استعدادهای مرکز رشدت استارتاپ‌های خودشان را ساختند و تو حالا مربی نسلی هستی که آینده را می‌سازد.',
      },
      {
        text: 'شرکت را به بازارهای بین‌المللی می‌برم',
        description: 'جهشی بزرگ با رقابتی سخت در سطح جهان',
        wealthEffect: '+۵۰۰ م تومان رشد دارایی',
        stressEffect: 'پرستیژ بین‌المللی (+۳۰)',
        wealthVal: 500,
        peaceVal: 5,
        prestigeVal: 35,
        energyVal: -10,
        feedback:
          'برند شرکتت وارد بازارهای جهانی شد و محصولی که در ایران ساخته بودی، حالا در چند کشور دیگر هم به کار مردم می‌آید.',
      },
    ],
  },
]

export const lifeAchievements: readonly LifeAchievement[] = [
  { id: 1, icon: '🏆', title: 'پیشگام نوآوری ۱۴۰۹', rewardNote: 'حل اولین گلوگاه پیچیده فنی' },
  { id: 2, icon: '💎', title: 'استقلال مالی زودهنگام', rewardNote: 'رسیدن به درآمد مستمر شخصی' },
  { id: 3, icon: '👑', title: 'معمار شبکه ارتباطات', rewardNote: 'ایجاد تیم هم‌پیمان نخبگانی' },
]
