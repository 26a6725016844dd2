// What the testing stage derives from the question on screen.

export interface CategoryBanner {
  title: string
  icon: string
}

const BANNERS: Record<string, CategoryBanner> = {
  holland: { title: 'رغبت‌سنجی شغلی و تحصیلی (هالند RIASEC)', icon: '🧭' },
  gardner: { title: 'هوش‌های چندگانه هاوارد گاردنر', icon: '⚡' },
  eq: { title: 'هوش هیجانی و تاب‌آوری (EQ)', icon: '🧘' },
}
const GENERAL_BANNER: CategoryBanner = { title: 'آزمون کوتاه استعدادیابی', icon: '🎯' }

export function categoryBannerFor(category: string | undefined): CategoryBanner {
  return (
    (category !== undefined && Object.hasOwn(BANNERS, category) ? BANNERS[category] : undefined) ??
    GENERAL_BANNER
  )
}

/** Share of the questions already behind the user, whole percent, halves up; 0 for an empty list. */
export function testProgressOf(index: number, count: number): number {
  if (count <= 0) return 0
  return Math.floor((index / count) * 100 + 0.5)
}
