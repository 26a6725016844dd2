import type { Page } from '@playwright/test'
import { expect, savedRun, signedInUser } from './stack'

// A signed-in student with a finished assessment, so the plan and the life simulation are open.
export const plannerSeed = {
  vt_auth_user: signedInUser(),
  vt_user_phone: '09121234567',
  vt_user_profile: JSON.stringify({ fullName: 'سارا محمدی', province: 'اصفهان', city: 'کاشان' }),
  vt_latest_assessment: savedRun(),
}

export async function openSection(page: Page, title: string, view: string): Promise<void> {
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await page.getByTestId('menu-card').filter({ hasText: title }).click()
  await expect(page.getByTestId(view)).toBeVisible()
}

export const openPlan = (page: Page) => openSection(page, 'مأموریت ۳۰ روزه نخبگان', 'section-blueprint-view')
