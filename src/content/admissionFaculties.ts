// Which universities of the virtual choice form offer which field groups, so that no row pairs a
// major with a university that has no faculty for it. Medicine, dentistry and pharmacy are taught by
// the universities of medical sciences; veterinary medicine only where a veterinary faculty exists;
// teacher training only at Farhangian University; judicial sciences only at its own university.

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
}

const MEDICAL_SCIENCES: readonly FieldGroup[] = ['medicine', 'paramedical', 'biology']
const HUMANITIES: readonly FieldGroup[] = ['law', 'psychology', 'counselling', 'economics', 'politics']

/** Field groups per university name of the shared list and of the bands' own entries. */
export const universityFieldGroups: Readonly<Record<string, readonly FieldGroup[]>> = {
  'دانشگاه تهران': [
    'engineering',
    'aerospace',
    'surveying',
    'architecture',
    'veterinary',
    'biology',
    'chemistry',
    ...HUMANITIES,
  ],
  'دانشگاه علوم پزشکی تهران': MEDICAL_SCIENCES,
  'دانشگاه صنعتی شریف': ['engineering', 'aerospace', 'chemistry'],
  'دانشگاه شهید بهشتی': ['engineering', 'architecture', 'biology', 'chemistry', ...HUMANITIES],
  'دانشگاه علوم پزشکی شهید بهشتی': MEDICAL_SCIENCES,
  'دانشگاه صنعتی امیرکبیر': ['engineering', 'aerospace', 'surveying', 'chemistry'],
  'دانشگاه علوم پزشکی ایران': MEDICAL_SCIENCES,
  'دانشگاه شیراز': [
    'engineering',
    'aerospace',
    'architecture',
    'veterinary',
    'biology',
    'chemistry',
    ...HUMANITIES,
  ],
  'دانشگاه علوم پزشکی شیراز': MEDICAL_SCIENCES,
  'دانشگاه فردوسی مشهد': ['engineering', 'architecture', 'veterinary', 'biology', 'chemistry', ...HUMANITIES],
  'دانشگاه علوم پزشکی مشهد': MEDICAL_SCIENCES,
  'دانشگاه اصفهان': ['engineering', 'surveying', 'biology', 'chemistry', ...HUMANITIES],
  'دانشگاه علوم پزشکی اصفهان': MEDICAL_SCIENCES,
  'دانشگاه صنعتی اصفهان': ['engineering', 'architecture', 'biology', 'chemistry'],
  'دانشگاه تبریز': ['engineering', 'veterinary', 'biology', 'chemistry', ...HUMANITIES],
  'دانشگاه علوم پزشکی تبریز': MEDICAL_SCIENCES,
  'دانشگاه گیلان': ['engineering', 'architecture', 'biology', 'chemistry', 'law', 'psychology', 'economics'],
  'دانشگاه مازندران': ['engineering', 'biology', 'chemistry', ...HUMANITIES],
  'دانشگاه بوعلی سینا همدان': [
    'engineering',
    'veterinary',
    'biology',
    'chemistry',
    'psychology',
    'economics',
  ],
  'دانشگاه رازی کرمانشاه': ['engineering', 'veterinary', 'biology', 'chemistry', ...HUMANITIES],
  'دانشگاه شهید چمران اهواز': ['engineering', 'veterinary', 'biology', 'chemistry', ...HUMANITIES],
  'دانشگاه یزد': ['engineering', 'architecture', 'biology', 'chemistry', 'law', 'psychology', 'economics'],
  'دانشگاه باهنر کرمان': [
    'engineering',
    'architecture',
    'veterinary',
    'biology',
    'chemistry',
    'law',
    'psychology',
    'economics',
  ],
  'دانشگاه کاشان': ['engineering', 'architecture', 'biology', 'chemistry', 'law', 'psychology', 'economics'],
  'دانشگاه فرهنگیان (پردیس {province})': ['teacher'],
  // The bands' own entries, named by the candidate's province.
  'دانشگاه علوم پزشکی {province}': MEDICAL_SCIENCES,
  'دانشگاه قطب هم‌جوار استان {province}': [
    'engineering',
    'architecture',
    'veterinary',
    'biology',
    'chemistry',
    ...HUMANITIES,
  ],
  'دانشگاه دولتی {province}': ['engineering', 'architecture', 'biology', 'chemistry', ...HUMANITIES],
  'دانشگاه علوم قضایی و خدمات اداری': ['judicial'],
}

/** Where a field group is taught when no entry of the band's own list offers it. */
export const dedicatedUniversities: Readonly<Partial<Record<FieldGroup, string>>> = {
  teacher: 'دانشگاه فرهنگیان (پردیس {province})',
  judicial: 'دانشگاه علوم قضایی و خدمات اداری',
}
