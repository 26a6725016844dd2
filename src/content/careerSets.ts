import type { TargetCareer } from './types'

// Two target careers per audience of the assessment report.
export const careerSets: Readonly<Record<'grade9' | 'school' | 'career', readonly TargetCareer[]>> = {
  // School student in grade 9.
  grade9: [
    {
      title: 'مهندسی هوش مصنوعی و نرم‌افزار',
      outlook: 'بسیار پرتقاضا با آینده جهانی',
      salary_grade: 'عالی',
      academic_path: 'رشته ریاضی ← کارشناسی مهندسی کامپیوتر',
      key_skills: ['منطق ریاضی', 'زبان انگلیسی', 'الگوریتم'],
      daily_routine: 'توسعه الگوریتم، حل مسائل منطقی و ساخت سامانه‌های هوشمند',
    },
    {
      title: 'دکترای داروسازی و بیوتکنولوژی',
      outlook: 'رشد پایدار در صنایع سلامت',
      salary_grade: 'فوق‌العاده',
      academic_path: 'رشته تجربی ← داروسازی دانشگاه‌های علوم پزشکی',
      key_skills: ['شیمی کاربردی', 'زیست‌شناسی مولکولی', 'دقت آزمایشگاهی'],
      daily_routine: 'فرمولاسیون ترکیبات دارویی و مدیریت کلینیک سلامت',
    },
  ],
  // School student at any other level.
  school: [
    {
      title: 'پزشک متخصص / جراح',
      outlook: 'پرستیژ بالا و رسالت انسانی',
      salary_grade: 'سقف درآمدی کشور',
      academic_path: 'کنکور تجربی ← پزشکی عمومی ← تخصص',
      key_skills: ['تشخیص بالینی', 'تاب‌آوری شیفت', 'همدلی با بیمار'],
      daily_routine: 'ویزیت بالینی، تصمیم‌گیری‌های درمانی نجات‌بخش',
    },
    {
      title: 'معمار ارشد هوش مصنوعی و کلان‌داده',
      outlook: 'بالاترین تقاضای بین‌المللی با درآمد ارزی',
      salary_grade: 'فوق ممتاز',
      academic_path: 'کنکور ریاضی ← مهندسی کامپیوتر دانشگاه‌های برتر',
      key_skills: ['یادگیری ماشین', 'معماری کلود', 'پایتون پیشرفته'],
      daily_routine: 'طراحی شبکه‌های عصبی و هدایت تیم‌های هوش مصنوعی',
    },
  ],
  // University students and job seekers.
  career: [
    {
      title: 'مهندس ارشد فول‌استک (Full-Stack Engineer)',
      outlook: 'تقاضای دائمی و فرصت‌های ریموت جهانی',
      salary_grade: 'بسیار بالا',
      academic_path: 'مهندسی کامپیوتر یا سابقه حرفه‌ای پروژه‌محور',
      key_skills: ['React / Vue.js', 'Node.js / Django', 'PostgreSQL'],
      daily_routine: 'توسعه میکروسرویس‌ها، اتصال فرانت‌اند و هدایت محصول',
    },
    {
      title: 'مدیر محصول و استراتژیست ارشد داده',
      outlook: 'رشد انفجاری در هلدینگ‌ها و شرکت‌های های‌تک',
      salary_grade: 'عالی',
      academic_path: 'مهندسی صنایع، مدیریت کسب‌وکار یا علوم داده',
      key_skills: ['تحلیل KPI', 'نقشه راه محصول', 'هوش تجاری'],
      daily_routine: 'برنامه‌ریزی ریلیزها، تحلیل رفتار کاربر و تصمیم‌گیری داده‌محور',
    },
  ],
}
