// The stress clinic's quote and steps before an analysis or a prescription replaces them.
export const INITIAL_CLINIC_QUOTE =
  'انتخاب رشته یک گام از مسیر کشف خودت است و همیشه جا برای تغییر و اصلاح باقی می‌گذارد. وقتی بر علاقه‌های واقعی‌ات تمرکز کنی، بیشتر استرس‌های کاذب خودبه‌خود کم‌رنگ می‌شوند.'

export const INITIAL_CLINIC_STEPS: readonly string[] = [
  'وقتی نگرانی‌ها هجوم می‌آورند، تکنیک ۵-۴-۳-۲-۱ را امتحان کن: ۵ چیزی که می‌بینی، ۴ چیزی که لمس می‌کنی، ۳ صدایی که می‌شنوی، ۲ بو و ۱ مزه را نام ببر.',
  'هر هفته ورزش کن یا بدون گوشی کمی پیاده‌روی کن.',
  'با والدینت آرام و بدون مقایسه با دیگران درباره علاقه‌های واقعی‌ات حرف بزن.',
]

/** What the clinic shows when a prescription comes back without a quote. */
export const FALLBACK_CLINIC_QUOTE = 'آرامش، مهارت کنترل تمرکز در لحظه اکنون است.'
