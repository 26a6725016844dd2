// The sound studio's four tracks. Each is a chord synthesised on the device; the texts say what the sound
// is and how it may feel, nothing more.
export interface TherapyTrack {
  /**
   * A closed set: a fifth track needs its id added here before its row compiles.
   */
  id: 'solfeggio_432' | 'dna_528' | 'persian_homayoun' | 'binaural_alpha'
  title: string
  categoryTag: string
  /**
   * Tailwind classes for the background and text, written out whole in each row; Tailwind finds
   * classes by scanning source text, so names pieced together at run time would get no styles.
   */
  badgeColor: string
  icon: string
  /** A length label the cards do not show. */
  duration: string
  freeTag: string
  neuroImpact: string
  /**
   * Hertz. In the first three tracks this is exactly twice subFreq, an octave above it: 432 and
   * 216, 528 and 264, 392 and 196.
   */
  freq: number
  /**
   * Hertz, and not always the lower tone: the alpha track pairs 210 with 220, because its beat is
   * the difference between them, 10 a second.
   */
  subFreq: number
  searchUrl: string
}

const FREE = 'رایگان و بدون فیلتر'
/**
 * Puts q into the address as it stands, so callers pass it already percent-encoded, with %20 for a
 * space; a raw & or # would cut the query short.
 */
const search = (q: string) => `https://soundcloud.com/search?q=${q}`

export const THERAPY_TRACKS: readonly TherapyTrack[] = [
  {
    id: 'solfeggio_432',
    title: 'آوای آرام ۴۳۲ هرتز برای آرام گرفتن ذهن',
    categoryTag: 'فرکانس سلولی Solfeggio',
    badgeColor: 'bg-violet-400/15 text-violet-200',
    icon: '🌌',
    duration: 'نامحدود (سینت زنده)',
    freeTag: FREE,
    neuroImpact:
      'سه نوای نرم سینوسی و مثلثی که با هم آکوردی گرم می‌سازند؛ بسیاری آن را برای آرام گرفتن پیش از مطالعه یا خواب دلپذیر می‌دانند.',
    freq: 432,
    subFreq: 216,
    searchUrl: search('432hz%20miracle%20tone%20meditation%20relax'),
  },
  {
    id: 'dna_528',
    title: 'نوای روشن ۵۲۸ هرتز برای استراحت میان مطالعه',
    categoryTag: 'فرکانس تحول و انرژی',
    badgeColor: 'bg-emerald-400/15 text-emerald-200',
    icon: '🧬',
    duration: 'نامحدود (سینت زنده)',
    freeTag: FREE,
    neuroImpact:
      'صدایی پیوسته و کمی روشن‌تر که در استراحت‌های کوتاه میان درس می‌تواند حس تازگی بدهد و خستگی ذهنی را سبک‌تر کند.',
    freq: 528,
    subFreq: 264,
    searchUrl: search('528hz%20dna%20repair%20study%20focus'),
  },
  {
    id: 'persian_homayoun',
    title: 'هارمونی ملایم با حال‌وهوای همایون و ماهور',
    categoryTag: 'موسیقی سنتی ملایم ایرانی',
    badgeColor: 'bg-amber-400/15 text-amber-200',
    icon: '🪕',
    duration: 'هارمونی رزونانس سنتی',
    freeTag: FREE,
    neuroImpact:
      'آکوردی آرام بر نت سل، الهام‌گرفته از فضای تار و سنتور، برای حس ثبات و آرامش؛ قطعه‌های واقعی تار و سنتور را در پیوند ساندکلاد پیدا می‌کنی.',
    freq: 392,
    subFreq: 196,
    searchUrl: search('persian%20traditional%20homayoun%20instrumental%20santur'),
  },
  {
    id: 'binaural_alpha',
    title: 'تپش آرام ۱۰ هرتز (آلفا) برای تمرکز عمیق',
    categoryTag: 'پالس‌های دوگوشی مغزی',
    badgeColor: 'bg-sky-400/15 text-sky-200',
    icon: '🧠',
    duration: 'امواج تثبیت مغزی',
    freeTag: FREE,
    neuroImpact:
      'نواهای ۲۱۰ و ۲۲۰ هرتز در هر دو گوش با هم تپشی ملایم ۱۰ بار در ثانیه می‌سازند؛ برای ضرب دوگوشی واقعی، دکمه «موج آلفا ۱۰Hz» را با هدفون روشن کن.',
    freq: 210,
    subFreq: 220,
    searchUrl: search('alpha%20waves%2010hz%20study%20focus%20binaural'),
  },
]
