import type { WeeklyStudyRow } from './types'

// A full-time candidate's week for each Konkur group: the group's weighted subjects first, then the general
// subjects that count through the final-exam records. Hours are per week; descriptivePercent is the share of
// essay-style final-exam practice, the rest being timed multiple-choice work.

/** The group whose week is shown when the candidate's group is not in the table. */
export const DEFAULT_KONKUR_GROUP = 'تجربی'

const persianLiterature: WeeklyStudyRow = {
  subject: 'ادبیات فارسی',
  strategy:
    'معنی ابیات، آرایه‌ها و قرابت معنایی را تشریحی و با خط خودتان بنویسید؛ هفته‌ای دو سری تست قرابت برای سرعت',
  hours: 4,
  descriptivePercent: 60,
}

const arabic: WeeklyStudyRow = {
  subject: 'عربی',
  strategy: 'ترجمه و قواعد را با جمله‌سازی تشریحی تمرین کنید؛ تست‌های ترجمه برای دقت در رد گزینه‌های نزدیک',
  hours: 3,
  descriptivePercent: 60,
}

const religion: WeeklyStudyRow = {
  subject: 'دین و زندگی',
  strategy:
    'آیات و پیام‌ها را با کارت‌های لایتنر حفظ و تشریحی بازنویسی کنید؛ در پایان هر درس یک سری تست مفهومی',
  hours: 3,
  descriptivePercent: 65,
}

const english: WeeklyStudyRow = {
  subject: 'زبان انگلیسی',
  strategy: 'واژه‌های روزانه با لایتنر، گرامر با جمله‌نویسی تشریحی، و درک مطلب با تست زمان‌دار',
  hours: 3,
  descriptivePercent: 55,
}

const physicsFor = (hours: number): WeeklyStudyRow => ({
  subject: 'فیزیک',
  strategy:
    'مسئله‌های نهایی خرداد را تشریحی با رسم شکل و واحد کامل حل کنید؛ سپس تست‌های سرعتی و مفهومی همان فصل',
  hours,
  descriptivePercent: 40,
})

export const KONKUR_WEEKLY_PLANS: Readonly<Record<string, readonly WeeklyStudyRow[]>> = {
  تجربی: [
    {
      subject: 'زیست‌شناسی',
      strategy:
        'متن کتاب و شکل‌ها را خط‌به‌خط بخوانید؛ هر فصل یک دور تست مفهومی و یک دور پاسخ تشریحی به سؤالات نهایی خرداد',
      hours: 10,
      descriptivePercent: 45,
    },
    {
      subject: 'شیمی',
      strategy:
        'مسائل استوکیومتری و محلول‌ها را تشریحی با راه‌حل کامل بنویسید؛ بعد تست‌های زمان‌دار همان مبحث را بزنید',
      hours: 8,
      descriptivePercent: 40,
    },
    physicsFor(7),
    {
      subject: 'ریاضی',
      strategy:
        'تمرین‌های کتاب و نمونه‌سؤال‌های نهایی را قدم‌به‌قدم تشریحی بنویسید؛ تست‌ها را برای سرعت و شناخت دام‌ها بزنید',
      hours: 6,
      descriptivePercent: 45,
    },
    persianLiterature,
    arabic,
    religion,
    english,
  ],
  ریاضی: [
    {
      subject: 'حسابان',
      strategy:
        'حد، مشتق و کاربردهایشان را با حل تشریحی تمرین‌های کتاب محکم کنید؛ سپس تست‌های زمان‌دار و رد گزینه',
      hours: 9,
      descriptivePercent: 40,
    },
    {
      subject: 'هندسه و ریاضیات گسسته',
      strategy:
        'اثبات‌ها و استدلال‌ها را تشریحی بنویسید؛ تست‌های ترکیبیات و احتمال را هر هفته با زمان‌سنج بزنید',
      hours: 7,
      descriptivePercent: 45,
    },
    physicsFor(9),
    {
      subject: 'شیمی',
      strategy: 'مسائل استوکیومتری را با راه‌حل کامل تشریحی بنویسید و مفاهیم را با تست‌های کوتاه مرور کنید',
      hours: 6,
      descriptivePercent: 45,
    },
    persianLiterature,
    arabic,
    religion,
    english,
  ],
  انسانی: [
    {
      subject: 'علوم و فنون ادبی',
      strategy:
        'وزن، قافیه و آرایه‌ها را با تقطیع و تحلیل تشریحی ابیات تمرین کنید؛ تست‌های عروض را زمان‌دار بزنید',
      hours: 6,
      descriptivePercent: 45,
    },
    {
      subject: 'عربی اختصاصی',
      strategy:
        'قواعد و ترجمه را با تجزیه و ترکیب تشریحی تثبیت کنید؛ تست‌های درک مطلب و قواعد را هر روز بزنید',
      hours: 5,
      descriptivePercent: 45,
    },
    {
      subject: 'ریاضی و آمار',
      strategy: 'مسائل آمار و احتمال را با راه‌حل تشریحی کامل حل کنید؛ تست‌ها را برای سرعت محاسبه بزنید',
      hours: 4,
      descriptivePercent: 40,
    },
    {
      subject: 'اقتصاد',
      strategy: 'تعریف‌ها و نمودارها را تشریحی توضیح دهید؛ مسئله‌های عددی را با تست زمان‌دار تمرین کنید',
      hours: 3,
      descriptivePercent: 40,
    },
    {
      subject: 'تاریخ و جغرافیا',
      strategy:
        'خط زمانی و نقشه‌های ذهنی بسازید و پاسخ تشریحی کوتاه بنویسید؛ تست‌های مفهومی برای مرور فاصله‌دار',
      hours: 4,
      descriptivePercent: 50,
    },
    {
      subject: 'جامعه‌شناسی',
      strategy:
        'مفاهیم هر درس را با مثال خودتان تشریحی بنویسید؛ تست‌های مقایسه‌ای برای جدا کردن مفاهیم نزدیک',
      hours: 4,
      descriptivePercent: 50,
    },
    {
      subject: 'فلسفه و منطق',
      strategy:
        'استدلال‌ها را گام‌به‌گام تشریحی بازسازی کنید؛ تست‌های منطق را با زمان‌سنج و تحلیل غلط‌ها بزنید',
      hours: 4,
      descriptivePercent: 45,
    },
    {
      subject: 'روان‌شناسی',
      strategy:
        'نظریه‌ها و اصطلاحات را با خلاصه‌نویسی تشریحی و لایتنر مرور کنید؛ تست‌های کاربردی در پایان هر فصل',
      hours: 3,
      descriptivePercent: 50,
    },
    persianLiterature,
    religion,
    english,
  ],
  هنر: [
    {
      subject: 'درک عمومی هنر',
      strategy:
        'تاریخ هنر و شناخت سبک‌ها را با خلاصه‌نویسی تشریحی و کارت لایتنر مرور کنید؛ هر هفته تست‌های تصویری کنکورهای قبل',
      hours: 8,
      descriptivePercent: 45,
    },
    {
      subject: 'خلاقیت تصویری',
      strategy:
        'هر روز طراحی و ترکیب‌بندی را تمرین کنید و توضیح تشریحی کوتاه بنویسید؛ سپس تست‌های تجسمی زمان‌دار',
      hours: 7,
      descriptivePercent: 35,
    },
    {
      subject: 'خلاقیت نمایشی',
      strategy:
        'نمایش‌نامه بخوانید و صحنه‌ها را تشریحی تحلیل کنید؛ تست‌های کنکورهای قبل برای شناخت الگوی سؤال',
      hours: 5,
      descriptivePercent: 40,
    },
    {
      subject: 'خلاقیت موسیقایی',
      strategy: 'شنیدن فعال و شناخت سازها و دستگاه‌ها با یادداشت تشریحی؛ تست‌های شنیداری و مفهومی هر هفته',
      hours: 4,
      descriptivePercent: 40,
    },
    {
      subject: 'درک عمومی ریاضی و فیزیک',
      strategy:
        'مفاهیم پایه را با حل تشریحی مسئله‌های ساده بسازید؛ بعد تست‌های سطح کنکور هنر را زمان‌دار بزنید',
      hours: 5,
      descriptivePercent: 40,
    },
    persianLiterature,
    arabic,
    religion,
    english,
  ],
  زبان: [
    {
      subject: 'واژگان و درک مطلب انگلیسی',
      strategy:
        'هر روز ۳۰ واژه با جعبه لایتنر؛ متن‌های درک مطلب را زمان‌دار تست بزنید و خلاصه هر متن را تشریحی بنویسید',
      hours: 10,
      descriptivePercent: 40,
    },
    {
      subject: 'گرامر و ساختار انگلیسی',
      strategy: 'هر ساختار را با جمله‌سازی تشریحی تثبیت کنید؛ بعد تست‌های گرامر و کلوز زمان‌دار بزنید',
      hours: 8,
      descriptivePercent: 45,
    },
    {
      subject: 'کلوز تست و مکالمه',
      strategy:
        'روزانه یک کلوز تست کامل و تمرین کارکردهای زبانی؛ علت هر پاسخ غلط را تشریحی در دفتر خطا بنویسید',
      hours: 6,
      descriptivePercent: 35,
    },
    persianLiterature,
    arabic,
    religion,
    {
      subject: 'دروس اختصاصی رشته دیپلم',
      strategy:
        'سوابق نهایی رشته دیپلم در تراز شما اثر دارد؛ کتاب را خط‌به‌خط بخوانید، سؤالات نهایی را تشریحی و نکته‌ها را تستی مرور کنید',
      hours: 8,
      descriptivePercent: 70,
    },
  ],
}
