/*
 * Mounts the data card over localStorage and follows a restore from the chosen file, through the
 * plan on screen, to the records written. The file is handed to the store directly, which works
 * because card and test use the same active Pinia. The page reload is replaced by a mock, so
 * storage can still be inspected after confirming.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import DataSafetyCard from './DataSafetyCard.vue'
import { useDataSafetyStore } from './useDataSafetyStore'
import { MAX_FILE_BYTES, TOO_LARGE } from '@/store/backup'
import { setTextStore } from '@/platform/storage'

/**
 * vi.mock is hoisted above the imports, so the function its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const reloadPage = vi.hoisted(() => vi.fn())
vi.mock('@/platform/page', () => ({ reloadPage }))

const backup = (records: Record<string, unknown>) =>
  new Blob([JSON.stringify({ format: 'navexa-backup', version: 1, storeVersion: 2, records })])

beforeEach(() => {
  setTextStore(null)
  localStorage.clear()
  setActivePinia(createPinia())
})

const texts = (w: ReturnType<typeof mount>, name: string) =>
  w.findAll(`[data-test="${name}"]`).map((e) => e.text())

describe('the restore plan', () => {
  it('lists what is replaced, old and new, what stays, and that the sign-in is not restored', async () => {
    localStorage.setItem('vt_assessments_history', JSON.stringify([{}, {}, {}]))
    localStorage.setItem('vt_resume', JSON.stringify({ record: {}, edited: [], pending: {} }))
    localStorage.setItem('vt_user_phone', '09121234567')
    const card = mount(DataSafetyCard)
    await useDataSafetyStore().chooseFile(
      backup({ vt_assessments_history: [{}, {}, {}, {}, {}], vt_user_phone: '09999999999' }),
    )
    await flushPromises()
    expect(texts(card, 'restore-item')).toEqual(['• کارنامه‌ها: ۳ ← ۵'])
    expect(texts(card, 'restore-kept')).toEqual(['• رزومه'])
    expect(texts(card, 'restore-skipped')).toEqual([
      '• حساب ورود و شماره همراه — بازیابی نمی‌شود؛ با همین شماره واردشده می‌مانید',
    ])
    expect(card.text()).toContain('بدون تغییر می‌ماند')

    await card.get('[data-test="restore-confirm"]').trigger('click')
    await flushPromises()
    // confirmRestore reloads only after a successful write, so this call also shows that
    // applyBackup reported success.
    expect(reloadPage).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem('vt_assessments_history')!)).toHaveLength(5)
    // The file carries a different number, so an overwritten sign-in would show here.
    expect(localStorage.getItem('vt_user_phone')).toBe('09121234567')
    expect(localStorage.getItem('vt_resume')).not.toBeNull()
  })

  it('refuses a file over the limit as too large, naming the limit, without reading it', async () => {
    const card = mount(DataSafetyCard)
    // A bare object with a size is enough, because chooseFile compares the size before it reads;
    // one byte over the limit is the smallest refused size.
    const big = { size: MAX_FILE_BYTES + 1, text: vi.fn() } as unknown as Blob
    await useDataSafetyStore().chooseFile(big)
    await flushPromises()
    expect(card.get('[data-test="data-notice"]').text()).toBe(TOO_LARGE)
    expect(TOO_LARGE).toContain('۱۰ مگابایت')
    expect(card.find('[data-test="restore-plan"]').exists()).toBe(false)
  })
})
