// The figures of the admission estimate. Every one is an approximation from public figures of past
// years (see the README's content notes); none replaces the official booklet or the candidate's report card.

/** Konkur candidates per exam group, rounded (registrations of 1402). */
export const CANDIDATES_BY_GROUP: Readonly<Record<string, number>> = {
  تجربی: 560_000,
  ریاضی: 150_000,
  انسانی: 270_000,
  هنر: 90_000,
  زبان: 130_000,
}

/** Share of the candidates in each region; the regions share the seats left by the quotas below. */
export const REGION_CANDIDATE_SHARES: Readonly<Record<string, number>> = {
  'منطقه ۱': 0.28,
  'منطقه ۲': 0.52,
  'منطقه ۳': 0.2,
}

/** Seats set aside for the two veterans' quotas, as shares of every programme's capacity. */
export const QUOTA_SEAT_SHARES: Readonly<Record<string, number>> = {
  'ایثارگران ۲۵٪': 0.25,
  'ایثارگران ۵٪': 0.05,
}

/** The quota the anchor ranks are given in. */
export const REFERENCE_QUOTA = 'منطقه ۲'

/** Course types and how far each reaches beyond the same campus's daytime course. */
export const COURSE_TYPES = {
  daytime: { name: 'روزانه', factor: 1 },
  evening: { name: 'نوبت دوم (شبانه)', factor: 1.7 },
  campus: { name: 'پردیس خودگردان', factor: 2.2 },
  service: { name: 'روزانه (تعهد خدمت)', factor: 1 },
  payamNoor: { name: 'پیام نور', factor: 20 },
  nonProfit: { name: 'غیرانتفاعی', factor: 25 },
} as const

/** Payam Noor and the non-profits admit at least this deep into the quota's candidates, whatever the major. */
export const OPEN_COURSE_POOL_SHARES: Readonly<Record<string, number>> = {
  [COURSE_TYPES.payamNoor.name]: 0.5,
  [COURSE_TYPES.nonProfit.name]: 0.6,
}

/** Campuses at or below this factor also run a self-funded campus course. */
export const CAMPUS_COURSE_MAX_FACTOR = 3
/** Campuses outside the candidate's region of provinces are listed only at or below this factor. */
export const NATIONAL_CAMPUS_MAX_FACTOR = 3.5

/** Native admission: how much further a home, neighbouring or distant campus reaches for this candidate. */
export const LOCALITY_FACTORS = {
  medical: [1.5, 1, 0.75],
  other: [1.2, 1, 0.9],
} as const

/** Half-width of the estimated last-admitted range, as a ratio (×/÷ 1.25). */
export const ESTIMATE_SPREAD = 1.25
/** Spread of the last admitted rank around the estimate, in natural-log units: the year-to-year swing and this model's own error. */
export const ESTIMATE_SIGMA = 0.6
/** Rows whose estimated chance is below this percent are not plausible and are left out. */
export const PLAUSIBLE_MIN_CHANCE = 5
