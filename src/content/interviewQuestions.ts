import { POINTS, type InterviewPoint } from './interviewPoints'

// Interview questions asked after each evaluation when the provider gives none, by the kind of job the
// resume's target title names. The first group whose keywords appear in the title is used (managers
// before technology, so a data product manager is asked as a manager).

export interface InterviewQuestion {
  text: string
  /** What a good answer covers; the local feedback says which the answer touched. */
  points: readonly InterviewPoint[]
}

export interface InterviewQuestionSet {
  id: string
  keywords: readonly string[]
  questions: readonly InterviewQuestion[]
}

export const FIRST_INTERVIEW_QUESTION: InterviewQuestion = {
  text: 'در شرایطی که با کمبود زمان و بار کاری سنگین مواجه می‌شوید، اولویت‌بندی تسک‌ها را چگونه انجام می‌دهید؟',
  points: [POINTS.priority, POINTS.planning, POINTS.communication, POINTS.example],
}

/** For a question the provider proposed: what any answer to an interview question is judged by. */
export const GENERAL_POINTS: readonly InterviewPoint[] = [POINTS.example, POINTS.ownRole, POINTS.result]

export const INTERVIEW_QUESTION_SETS: readonly InterviewQuestionSet[] = [
  {
    id: 'business',
    keywords: ['مدیر', 'محصول', 'بازاریاب', 'فروش', 'مالی', 'حسابدار', 'کسب', 'استراتژ'],
    questions: [
      {
        text: 'تصمیمی را شرح دهید که با داده‌های ناقص گرفتید؛ نتیجه چه شد؟',
        points: [POINTS.example, POINTS.data, POINTS.result],
      },
      {
        text: 'میان خواسته‌های متضاد دو بخش از سازمان چگونه توازن برقرار می‌کنید؟',
        points: [POINTS.communication, POINTS.priority, POINTS.agreement],
      },
      {
        text: 'موفقیت یک محصول یا طرح را با کدام شاخص‌ها اندازه می‌گیرید و چرا؟',
        points: [POINTS.data, POINTS.goal, POINTS.result],
      },
      {
        text: 'تیمی را که انگیزه‌اش پایین آمده است چگونه دوباره فعال می‌کنید؟',
        points: [POINTS.motivation, POINTS.communication, POINTS.example],
      },
      {
        text: 'یک شکست کاری و درسی که از آن گرفتید را بگویید.',
        points: [POINTS.example, POINTS.ownRole, POINTS.prevention],
      },
      {
        text: 'بودجه محدود است و سه طرح مهم دارید؛ کدام را و با چه معیاری انتخاب می‌کنید؟',
        points: [POINTS.priority, POINTS.tradeoff, POINTS.data],
      },
      {
        text: 'با مشتری یا ذی‌نفعی که از کار شما ناراضی است چگونه رفتار می‌کنید؟',
        points: [POINTS.customer, POINTS.empathy, POINTS.result],
      },
      {
        text: 'بازار رقابتی شرکت ما را چگونه تحلیل می‌کنید و نخستین پیشنهاد شما چیست؟',
        points: [POINTS.company, POINTS.data, POINTS.goal],
      },
    ],
  },
  {
    id: 'technology',
    keywords: [
      'نرم',
      'داده',
      'هوش مصنوعی',
      'برنامه',
      'فناوری',
      'کامپیوتر',
      'Full-Stack',
      'فول',
      'توسعه',
      'شبکه',
    ],
    questions: [
      {
        text: 'پروژه‌ای را شرح دهید که در آن یک مشکل فنی پیچیده را حل کردید؛ راه‌حل را چگونه انتخاب کردید؟',
        points: [POINTS.example, POINTS.cause, POINTS.tradeoff],
      },
      {
        text: 'وقتی کد یا سیستمی که نوشته‌اید در محیط واقعی از کار می‌افتد، قدم‌به‌قدم چه می‌کنید؟',
        points: [POINTS.steps, POINTS.cause, POINTS.prevention],
      },
      {
        text: 'کیفیت کد را در یک تیم چگونه حفظ می‌کنید؛ از بازبینی کد و آزمون خودکار چه تجربه‌ای دارید؟',
        points: [POINTS.quality, POINTS.teamwork, POINTS.example],
      },
      {
        text: 'یک فناوری تازه را در کوتاه‌ترین زمان چگونه یاد می‌گیرید؟ نمونه‌ای واقعی بگویید.',
        points: [POINTS.learning, POINTS.example, POINTS.result],
      },
      {
        text: 'اگر مدیر محصول خواسته‌ای داشته باشد که از نظر فنی پرهزینه است، چگونه با او گفت‌وگو می‌کنید؟',
        points: [POINTS.communication, POINTS.tradeoff, POINTS.agreement],
      },
      {
        text: 'سیستمی را طراحی کنید که روزانه یک میلیون درخواست را پاسخ دهد؛ نخستین تصمیم‌های شما چیست؟',
        points: [POINTS.design, POINTS.tradeoff, POINTS.data],
      },
      {
        text: 'از داده‌ها برای گرفتن یک تصمیم فنی یا تجاری چگونه استفاده کرده‌اید؟',
        points: [POINTS.data, POINTS.example, POINTS.result],
      },
      {
        text: 'اشتباه فنی‌ای که از آن درس گرفتید را تعریف کنید؛ اکنون چه می‌کنید که تکرار نشود؟',
        points: [POINTS.example, POINTS.cause, POINTS.prevention],
      },
      {
        text: 'امنیت و حریم خصوصی کاربران را در طراحی یک محصول نرم‌افزاری چگونه در نظر می‌گیرید؟',
        points: [POINTS.security, POINTS.users, POINTS.example],
      },
    ],
  },
  {
    id: 'health',
    keywords: ['پزشک', 'دارو', 'بیو', 'ژنتیک', 'پرستار', 'سلامت', 'دندان', 'درمان'],
    questions: [
      {
        text: 'در شرایطی که چند بیمار یا کار فوری هم‌زمان دارید، اولویت را چگونه تعیین می‌کنید؟',
        points: [POINTS.priority, POINTS.communication, POINTS.steps],
      },
      {
        text: 'اشتباهی در کار تیم درمان یا آزمایشگاه دیدید؛ چه می‌کنید و به چه کسی گزارش می‌دهید؟',
        points: [POINTS.reporting, POINTS.ethics, POINTS.steps],
      },
      {
        text: 'یک یافته علمی تازه را پیش از به‌کارگیری چگونه ارزیابی می‌کنید؟',
        points: [POINTS.evidence, POINTS.data, POINTS.steps],
      },
      {
        text: 'با بیمار یا همراهی که نگران و عصبانی است چگونه گفت‌وگو می‌کنید؟',
        points: [POINTS.empathy, POINTS.communication, POINTS.steps],
      },
      {
        text: 'تجربه کار گروهی با رشته‌های دیگر (پرستاری، داروسازی، آزمایشگاه) را شرح دهید.',
        points: [POINTS.teamwork, POINTS.example, POINTS.result],
      },
      {
        text: 'رعایت اصول اخلاق حرفه‌ای و رازداری را در یک موقعیت دشوار چگونه نشان داده‌اید؟',
        points: [POINTS.ethics, POINTS.example, POINTS.ownRole],
      },
      {
        text: 'برای به‌روز ماندن در دانش تخصصی خود چه برنامه‌ای دارید؟',
        points: [POINTS.learning, POINTS.evidence, POINTS.planning],
      },
      {
        text: 'فشار کاری و شیفت‌های طولانی را چگونه مدیریت می‌کنید تا کیفیت کار پایین نیاید؟',
        points: [POINTS.selfCare, POINTS.planning, POINTS.priority],
      },
    ],
  },
  {
    id: 'design',
    keywords: ['طراح', 'معمار', 'گرافیک', 'هنر', 'بازی', 'انیمیشن'],
    questions: [
      {
        text: 'روند کار خود را از دریافت سفارش تا تحویل نهایی یک طرح شرح دهید.',
        points: [POINTS.steps, POINTS.users, POINTS.feedback],
      },
      {
        text: 'وقتی کارفرما طرح شما را نمی‌پسندد، چگونه بازخورد می‌گیرید و ادامه می‌دهید؟',
        points: [POINTS.feedback, POINTS.communication, POINTS.empathy],
      },
      {
        text: 'نمونه‌کاری را که بیش از همه به آن افتخار می‌کنید معرفی کنید؛ چه مسئله‌ای را حل کرد؟',
        points: [POINTS.example, POINTS.users, POINTS.result],
      },
      {
        text: 'نیاز کاربران را پیش از طراحی چگونه می‌شناسید؟',
        points: [POINTS.users, POINTS.data, POINTS.steps],
      },
      {
        text: 'میان زیبایی، هزینه و زمان تحویل چگونه توازن برقرار می‌کنید؟',
        points: [POINTS.tradeoff, POINTS.priority, POINTS.communication],
      },
      {
        text: 'با مهندسان یا برنامه‌نویسان چگونه همکاری می‌کنید تا طرح درست اجرا شود؟',
        points: [POINTS.teamwork, POINTS.communication, POINTS.example],
      },
      {
        text: 'از کدام ابزارها استفاده می‌کنید و ابزار تازه را چگونه یاد می‌گیرید؟',
        points: [POINTS.tools, POINTS.learning, POINTS.example],
      },
      {
        text: 'یک طرح ناموفق خود را بگویید و توضیح دهید امروز آن را چگونه تغییر می‌دادید.',
        points: [POINTS.example, POINTS.feedback, POINTS.prevention],
      },
    ],
  },
  {
    id: 'people',
    keywords: ['معلم', 'آموزش', 'حقوق', 'وکیل', 'روان', 'مشاور', 'فرهنگیان', 'انسانی'],
    questions: [
      {
        text: 'با فردی که دیدگاهی کاملاً مخالف شما دارد چگونه به توافق می‌رسید؟',
        points: [POINTS.empathy, POINTS.agreement, POINTS.communication],
      },
      {
        text: 'موقعیتی را شرح دهید که باید خبر یا تصمیمی ناخوشایند را به کسی می‌گفتید.',
        points: [POINTS.empathy, POINTS.communication, POINTS.example],
      },
      {
        text: 'یک موضوع پیچیده را برای مخاطب غیرمتخصص چگونه ساده توضیح می‌دهید؟',
        points: [POINTS.simple, POINTS.users, POINTS.steps],
      },
      {
        text: 'اصول اخلاقی و رازداری را در کار خود چگونه رعایت می‌کنید؟',
        points: [POINTS.ethics, POINTS.example, POINTS.reporting],
      },
      {
        text: 'وقتی چند پرونده یا کلاس هم‌زمان دارید، برنامه خود را چگونه می‌چینید؟',
        points: [POINTS.priority, POINTS.planning, POINTS.steps],
      },
      {
        text: 'اثر کار خود بر مخاطبان را چگونه می‌سنجید؟',
        points: [POINTS.data, POINTS.feedback, POINTS.users],
      },
      {
        text: 'بازخورد منفی را چگونه می‌پذیرید و در کار خود به کار می‌گیرید؟',
        points: [POINTS.feedback, POINTS.example, POINTS.empathy],
      },
      {
        text: 'برای رشد حرفه‌ای خود در سه سال آینده چه برنامه‌ای دارید؟',
        points: [POINTS.goal, POINTS.learning, POINTS.planning],
      },
    ],
  },
  {
    id: 'general',
    keywords: [],
    questions: [
      {
        text: 'خود را در دو دقیقه معرفی کنید و بگویید چرا این فرصت برای شما مناسب است.',
        points: [POINTS.strength, POINTS.example, POINTS.goal],
      },
      {
        text: 'بزرگ‌ترین نقطه قوت و یک زمینه قابل‌بهبود خود را با نمونه‌ای واقعی بگویید.',
        points: [POINTS.strength, POINTS.weakness, POINTS.example],
      },
      {
        text: 'تجربه کار گروهی‌ای را شرح دهید که در آن نقش شما تعیین‌کننده بود.',
        points: [POINTS.teamwork, POINTS.ownRole, POINTS.result],
      },
      {
        text: 'وقتی با مشکلی روبه‌رو می‌شوید که راه‌حلش را نمی‌دانید، چه می‌کنید؟',
        points: [POINTS.steps, POINTS.learning, POINTS.communication],
      },
      {
        text: 'هدف شغلی شما در پنج سال آینده چیست و این جایگاه چگونه به آن کمک می‌کند؟',
        points: [POINTS.goal, POINTS.company, POINTS.planning],
      },
      {
        text: 'موقعیتی را بگویید که زیر فشار زمان، کاری را با کیفیت به پایان رساندید.',
        points: [POINTS.priority, POINTS.planning, POINTS.result],
      },
      {
        text: 'درباره شرکت ما چه می‌دانید و چه چیزی به آن اضافه می‌کنید؟',
        points: [POINTS.company, POINTS.strength, POINTS.goal],
      },
      {
        text: 'اشتباهی که در کار یا تحصیل کردید و درسی که از آن گرفتید را بگویید.',
        points: [POINTS.example, POINTS.ownRole, POINTS.prevention],
      },
    ],
  },
]
