import type { HubSectionId } from './hubSections'

// The app menu's cards, in order. `action` names the root operation a tap runs.
type MenuAction =
  | { kind: 'counselor' }
  | { kind: 'assessment' }
  | { kind: 'section'; section: HubSectionId }
  | { kind: 'clinic' }
  | { kind: 'panel' }

export interface MenuCard {
  icon: string
  tag: string
  title: string
  text: string
  actionLabel: string
  action: MenuAction
}

export const MENU_CARDS: readonly MenuCard[] = [
  {
    icon: '🤖',
    tag: 'AI CHAT',
    title: 'مشاور هوشمند تحصیلی (AI)',
    text: 'گفت‌وگو با مشاور تحصیلی (با سرویس هوش مصنوعی، اگر آن را تنظیم کنید)؛ تحلیل کاربرگ ۱۰۰ امتیازی، نمرات نهایی و راهکارهای کنکور.',
    actionLabel: 'ورود به اتاق گفت‌وگو',
    action: { kind: 'counselor' },
  },
  {
    icon: '🧭',
    tag: 'استعدادیابی',
    title: 'آزمون کوتاه استعدادیابی',
    text: 'چند پرسش کوتاه برای برآورد اولیه رغبت‌ها و هوش‌ها، و کاربرگ رسمی هدایت تحصیلی.',
    actionLabel: 'ورود به آزمون',
    action: { kind: 'assessment' },
  },
  {
    icon: '⚔️',
    tag: 'رقیب تمرینی',
    title: 'آرنا و دوئل هوش',
    text: 'نبرد سرعت عمل و معماهای هوش با رقیبان تمرینی شبیه‌سازی‌شده بر سر سکه طلا و XP.',
    actionLabel: 'شروع مبارزه',
    action: { kind: 'section', section: 'gaming_arena' },
  },
  {
    icon: '🌟',
    tag: 'RPG افق ۱۰ ساله',
    title: 'شبیه‌ساز زندگی در سال ۱۴۱۵',
    text: 'تصمیم‌گیری‌های شغلی حساس و مشاهده اثرات مالی، پرستیژ و آرامش روان در آینده.',
    actionLabel: 'ورود به سندباکس',
    action: { kind: 'section', section: 'life_sim' },
  },
  {
    icon: '🧘',
    tag: 'تنفس و صدا',
    title: 'کلینیک آرامش و صوت‌درمانی',
    text: 'صداهای آرام‌بخش، تمرین ریتمیک تنفس، بازنگری باورهای اضطراب‌زا و گفت‌وگوی آرام با والدین.',
    actionLabel: 'دریافت آرامش',
    action: { kind: 'clinic' },
  },
  {
    icon: '🎓',
    tag: '۱۰۰٪ فارسی',
    title: 'آکادمی مهارت‌ها و دوره‌ها',
    text: 'گلچین دوره‌های مکتب‌خونه، فرادرس، کوئرا و یوتیوب برای نهایی و مهارت بازار کار.',
    actionLabel: 'مشاهده دوره‌ها',
    action: { kind: 'section', section: 'courses' },
  },
  {
    icon: '🗺️',
    tag: 'برنامه راهبردی',
    title: 'مأموریت ۳۰ روزه نخبگان',
    text: 'تقویم گام‌به‌گام و روزانه در ۴ فاز کالیبره‌شده برای رشد علمی و مهارتی.',
    actionLabel: 'مشاهده تقویم',
    action: { kind: 'section', section: 'blueprint' },
  },
  {
    icon: '💎',
    tag: 'چاپ PDF',
    title: 'استودیو ۳ پوسته رزومه',
    text: 'صدور کارنمای مدرن در پوسته‌های سایبرپانک، سیلیکون‌ولی و سلطنتی نخبگان.',
    actionLabel: 'طراحی رزومه',
    action: { kind: 'section', section: 'resume' },
  },
  {
    icon: '💬',
    tag: 'همتایان تحصیلی',
    title: 'چت دوقلوهای شخصیتی',
    text: 'گفت‌وگوی تمرینی با همتایان شبیه‌سازی‌شده هم‌تیپ و با نسخه ۱۰ سال آینده.',
    actionLabel: 'ورود به تالار',
    action: { kind: 'section', section: 'soulmates_chat' },
  },
  {
    icon: '👤',
    tag: 'آرشیو نتایج',
    title: 'پنل سوابق و پرونده',
    text: 'مشاهده کارنامه‌های ثبت‌شده قبلی، بازیابی نتایج و مدیریت حساب کاربری.',
    actionLabel: 'مشاهده سوابق',
    action: { kind: 'panel' },
  },
  {
    icon: '🧩',
    tag: 'سه بخش',
    title: 'آزمون جامع: علاقه‌ها، هوش‌ها و مهارت‌های هیجانی',
    text: 'سه بخش جدا که هر کدام را هر وقت خواستید انجام می‌دهید و بعداً ادامه می‌دهید؛ هر مقیاس با چند پرسش سنجیده می‌شود.',
    actionLabel: 'ورود به آزمون جامع',
    action: { kind: 'section', section: 'full_inventory' },
  },
]
