import { defineStore } from 'pinia'
import { ref } from 'vue'
import { useProfileStore } from '@/student/useProfileStore'
import { useShellStore } from './useShellStore'
import { readSignedInUser } from '@/student/signInRecord'
import { readText } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'

const SPLASH_TICK_MS = 250
const RESTORE_DELAY_MS = 400
// The splash says only what a start does: it loads the app on this device; no service is reached here.
const INITIAL_SPLASH_MESSAGE = 'آماده‌سازی برنامه…'

// The splash: its progress and messages, and the sign-in restore it hands over to (by itself when the
// progress ends, or at once from the enter button), exactly once.
export const useSplashStore = defineStore('splash', () => {
  const splashProgress = ref(0)
  const splashMessage = ref(INITIAL_SPLASH_MESSAGE)

  let splashTimer: ReturnType<typeof setInterval> | null = null
  let restoreTimer: ReturnType<typeof setTimeout> | null = null
  let restoreDone = false

  function stopSplashTimers(): void {
    if (splashTimer !== null) clearInterval(splashTimer)
    if (restoreTimer !== null) clearTimeout(restoreTimer)
    splashTimer = null
    restoreTimer = null
  }

  function runSplashProgress(): void {
    splashProgress.value = 10
    splashMessage.value = 'بارگذاری بخش‌های برنامه…'
    if (splashTimer !== null) clearInterval(splashTimer)
    splashTimer = null
    // The enter button may already have run the restore: then the timer is not started again.
    if (restoreDone) return
    splashTimer = setInterval(() => {
      if (splashProgress.value < 90) {
        splashProgress.value += 15
        if (splashProgress.value >= 40 && splashProgress.value < 70)
          splashMessage.value = 'آماده‌سازی صفحه‌های برنامه…'
        else if (splashProgress.value >= 70) splashMessage.value = 'تقریباً آماده…'
        return
      }
      splashProgress.value = 100
      splashMessage.value = 'سامانه آماده است!'
      if (splashTimer !== null) clearInterval(splashTimer)
      splashTimer = null
      restoreTimer = setTimeout(() => useSplashStore().restoreSignIn(), RESTORE_DELAY_MS)
    }, SPLASH_TICK_MS)
  }

  /** Where the restore led; none when it had already run. */
  function restoreSignIn(): 'menu' | 'sign-in' | null {
    stopSplashTimers()
    if (restoreDone) return null
    restoreDone = true
    const shell = useShellStore()
    const phone = readText(OtherKeys.USER_PHONE)
    if (phone) shell.setLoginPhone(phone)
    const user = readSignedInUser()
    if (user) {
      useProfileStore().applySignedInUser({ ...user, phoneNumber: user.phoneNumber || phone || '' })
      shell.setScreen('app_menu')
      return 'menu'
    }
    shell.setScreen('phone_login')
    return 'sign-in'
  }

  return { splashProgress, splashMessage, runSplashProgress, restoreSignIn }
})
