import { defineStore } from 'pinia'
import { ref } from 'vue'
import { spinWheel } from '@/student/rewards'
import { useBalanceStore } from '@/student/useBalanceStore'

const SPIN_MS = 1800
export const SPIN_NOT_SAVED = 'حافظه دستگاه اجازه ثبت جایزه را نداد؛ جایزه‌ای ثبت نشد.'

// The daily prize wheel: an 1800 ms spin, then the stored draw (or the cool-down's refusal).
export const useWheelStore = defineStore('wheel', () => {
  const spinning = ref(false)
  /** Keeps its text until the next spin ends. */
  const message = ref('')
  const won = ref<boolean | null>(null)

  function spin(): void {
    if (spinning.value) return
    spinning.value = true
    // Through the store, so the draw has its cue.
    setTimeout(() => useWheelStore().finishSpin(), SPIN_MS)
  }

  function finishSpin(): void {
    spinning.value = false
    const balances = useBalanceStore()
    const result = spinWheel()
    balances.refresh()
    if (!result.allowed) {
      won.value = false
      message.value = result.message
      return
    }
    // Only a prize the store kept is announced.
    if (balances.record.lastDailySpin !== result.profile.lastDailySpin) {
      won.value = false
      message.value = SPIN_NOT_SAVED
      return
    }
    won.value = true
    message.value = `تبریک! شما برنده ${result.reward.label} شدید!`
  }

  return { spinning, message, won, spin, finishSpin }
})
