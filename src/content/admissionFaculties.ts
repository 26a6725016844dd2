// The field group of every major of the choice lists: a row pairs a major only with a campus that has a
// faculty for its group (admissionCampuses). Medicine, dentistry and pharmacy are taught by the
// universities of medical sciences; veterinary medicine only where a veterinary faculty exists; teacher
// training only at Farhangian University; judicial sciences only at its own university.

export type FieldGroup =
  | 'medicine'
  | 'paramedical'
  | 'veterinary'
  | 'biology'
  | 'chemistry'
  | 'teacher'
  | 'engineering'
  | 'aerospace'
  | 'surveying'
  | 'architecture'
  | 'law'
  | 'judicial'
  | 'psychology'
  | 'counselling'
  | 'economics'
  | 'politics'
  | 'art'
  | 'performing'
  | 'english'
  | 'languages'
  | 'arabic'

/** The field group of each major of the generator's tables. */
export const majorFieldGroups: Readonly<Record<string, FieldGroup>> = {
  'دکترای حرفه‌ای پزشکی': 'medicine',
  'دکترای حرفه‌ای دندان‌پزشکی': 'medicine',
  'دکترای حرفه‌ای داروسازی': 'medicine',
  'دکترای حرفه‌ای دام‌پزشکی': 'veterinary',
  'فیزیوتراپی و توان‌بخشی': 'paramedical',
  'بینایی‌سنجی (اپتومتری)': 'paramedical',
  'شنوایی‌شناسی (ادیولوژی)': 'paramedical',
  'علوم تغذیه و رژیم‌درمانی': 'paramedical',
  'تکنولوژی رادیولوژی (پرتوشناسی)': 'paramedical',
  'علوم آزمایشگاهی بالینی': 'paramedical',
  'پرستاری و مراقبت‌های ویژه': 'paramedical',
  'مامایی و بهداشت باروری': 'paramedical',
  'هوشبری و مراقبت پس از بیهوشی': 'paramedical',
  'تکنولوژی اتاق عمل (سرجیکال تک)': 'paramedical',
  'فوریت‌های پزشکی پیش‌بیمارستانی': 'paramedical',
  'دبیری زیست‌شناسی (دانشگاه فرهنگیان)': 'teacher',
  'دبیری شیمی (دانشگاه فرهنگیان)': 'teacher',
  'زیست‌فناوری (بیوتکنولوژی)': 'biology',
  'ژنتیک پزشکی و محاسباتی': 'biology',
  'میکروبیولوژی و بیولوژی کاربردی': 'biology',
  'شیمی دارویی و فرمولاسیون': 'chemistry',
  'مهندسی کامپیوتر و هوش مصنوعی': 'engineering',
  'مهندسی برق (میکروالکترونیک و مخابرات)': 'engineering',
  'مهندسی مکانیک و بیومکانیک': 'engineering',
  'مهندسی صنایع و تحلیل کلان‌داده': 'engineering',
  'مهندسی عمران و سازه‌های هوشمند': 'engineering',
  'مهندسی هوافضا': 'aerospace',
  'مهندسی شیمی و فرآیندهای نفت و گاز': 'engineering',
  'مهندسی مواد و متالورژی': 'engineering',
  'علوم کامپیوتر و الگوریتم‌های محاسباتی': 'engineering',
  'مهندسی معماری و طراحی فضایی': 'architecture',
  'دبیری ریاضی و فیزیک (دانشگاه فرهنگیان)': 'teacher',
  'مهندسی نقشه‌برداری و ژئودزی': 'surveying',
  'حقوق و علوم قضایی': 'law',
  'روان‌شناسی بالینی و شناختی': 'psychology',
  'آموزش ابتدایی (دانشگاه فرهنگیان)': 'teacher',
  'دبیری ادبیات و زبان فارسی (فرهنگیان)': 'teacher',
  'مدیریت مالی و بانکداری نوین': 'economics',
  'حسابداری و حسابرسی ویژه شرکت‌ها': 'economics',
  'علوم اقتصادی و اقتصاد بین‌الملل': 'economics',
  'علوم قضایی (دانشگاه علوم قضایی)': 'judicial',
  'علوم سیاسی و روابط بین‌الملل': 'politics',
  'مشاوره و راهنمایی تحصیلی': 'counselling',
  نقاشی: 'art',
  'ارتباط تصویری (گرافیک)': 'art',
  'طراحی صنعتی': 'art',
  'نوازندگی موسیقی ایرانی': 'performing',
  'سینما (کارگردانی و فیلم‌برداری)': 'performing',
  'ادبیات نمایشی و بازیگری': 'performing',
  صنایع‌دستی: 'art',
  انیمیشن: 'art',
  عکاسی: 'art',
  'طراحی لباس': 'art',
  'معماری داخلی': 'art',
  'مترجمی زبان انگلیسی': 'english',
  'زبان و ادبیات انگلیسی': 'english',
  'آموزش زبان انگلیسی': 'english',
  'دبیری زبان انگلیسی (دانشگاه فرهنگیان)': 'teacher',
  'زبان و ادبیات آلمانی': 'languages',
  'زبان و ادبیات فرانسه': 'languages',
  'مترجمی زبان عربی': 'arabic',
  'زبان روسی': 'languages',
  'زبان چینی': 'languages',
}

/** The field groups taught by the universities of medical sciences. */
export const MEDICAL_FIELDS: readonly FieldGroup[] = ['medicine', 'paramedical']
