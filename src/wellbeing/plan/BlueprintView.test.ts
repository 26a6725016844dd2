/*
 * Mounts the plan section over real stores and checks what it shows and does: figures, day marks,
 * ticking, filtering, adding, printing and rebuilding. The setup creates a plan on one date and
 * then moves the fake clock, so every test sees the same plan on its fifth day. Clicks go through
 * the rendered elements into the plan store, and the assertions read the updated page, the store
 * or the mocked platform calls. Stores are prepared before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import BlueprintView from './BlueprintView.vue'
import { usePlanStore } from '../usePlanStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useShellStore } from '@/shell/useShellStore'
import { printPage } from '@/platform/page'
import { heardCues } from '@/ui/fixtures/heardCues'

vi.mock('@/ui/cues')
// Automocked, so a click on print is recorded and no real print is attempted.
vi.mock('@/platform/page')

beforeEach(() => {
  // Cleared before the stores are made, so no plan or profile saved by an earlier test is picked
  // up.
  localStorage.clear()
  setActivePinia(cuedPinia())
  vi.useFakeTimers()
  // Monday 7 Dey 1405: day 5 of a plan started on Thursday.
  vi.setSystemTime(new Date(2026, 11, 24, 12))
  // Loaded while the clock reads 24 December, which becomes day 1. Loading after the next clock
  // change would make today day 1, and no task could be overdue.
  usePlanStore().loadAtStartup({})
  vi.setSystemTime(new Date(2026, 11, 28, 12))
  useProfileStore().currentProfile.city = 'کاشان'
})
afterEach(() => vi.useRealTimers())

type Wrapper = ReturnType<typeof mount>
/**
 * Finds a figure by its data attribute, so its caption and position can change without breaking
 * the tests.
 */
const figure = (w: Wrapper, id: string) =>
  w.find(`[data-figure="${id}"] [data-test="plan-figure-value"]`).text()
const card = (w: Wrapper, id: number) => w.find(`[data-test="plan-task"][data-task="${id}"]`)

describe('plan section', () => {
  it('heads the plan with the city and shows the four figures of a fresh plan', () => {
    const w = mount(BlueprintView)
    expect(w.find('h2').text()).toBe('مأموریت راهبردی ۳۰ روزه تثبیت استعداد و نخبگان')
    expect(w.find('[data-test="section-description"]').text()).toContain('کاشان')
    // The rebuild button's label contains "AI" when a provider is configured, so this holds only
    // in the unconfigured state.
    expect(w.text()).not.toContain('AI')
    // A fresh plan already has one of its eight tasks done: 1 / 8 is 12.5 %, shown as 13. That
    // task has booked nothing, so XP and coins start at zero.
    expect([figure(w, 'progress'), figure(w, 'done'), figure(w, 'xp'), figure(w, 'coins')]).toEqual([
      '۱۳٪',
      '۱ از ۸',
      '+۰ XP',
      '+۰ 🪙',
    ])
  })

  it('marks today and the overdue tasks on their calendar days', () => {
    const w = mount(BlueprintView)
    expect(card(w, 3).find('[data-test="plan-task-day"]').text()).toBe('روز ۵ • دوشنبه ۷ دی')
    expect(card(w, 3).find('[data-test="plan-task-today"]').exists()).toBe(true)
    // Tasks 1 and 2 both lack the today mark's day, but only the open one is overdue; task 1 is
    // already complete.
    expect(card(w, 2).find('[data-test="plan-task-overdue"]').exists()).toBe(true)
    expect(card(w, 1).find('[data-test="plan-task-overdue"]').exists()).toBe(false)
    expect(card(w, 4).attributes('data-state')).toBe('ahead')
  })

  it('ticking a card books and shows what it booked; the card reads as done', async () => {
    const w = mount(BlueprintView)
    expect(card(w, 2).find('[data-test="plan-task-status"]').text()).toBe('+۴۰ XP • +۵ 🪙')
    // Awaiting the trigger lets Vue update the page before the status is read.
    await card(w, 2).find('[data-test="plan-task-tick"]').trigger('click')
    expect(card(w, 2).find('[data-test="plan-task-status"]').text()).toBe('تکمیل شد! (+۴۰ XP)')
    expect(card(w, 2).find('[data-test="plan-task-tick"]').attributes('aria-pressed')).toBe('true')
    // A task that was complete from the start shows no amount, unlike one ticked here, which names
    // the XP it booked.
    expect(card(w, 1).find('[data-test="plan-task-status"]').text()).toBe('تکمیل شد!')
    // The totals equal the single reward of task 2, so the tick was booked once.
    expect([figure(w, 'xp'), figure(w, 'coins')]).toEqual(['+۴۰ XP', '+۵ 🪙'])
  })

  it('the filter narrows the list with a cue; Enter in the box adds a task, blank text cannot', async () => {
    const w = mount(BlueprintView)
    await w.find('[data-filter="فاز ۲"]').trigger('click')
    expect(heardCues().at(-1)).toBe('select')
    expect(w.findAll('[data-test="plan-task"]').map((c) => c.attributes('data-task'))).toEqual(['3', '4'])
    // A set `disabled` attribute may be an empty string, so the test asks whether it is defined
    // and not whether it is truthy.
    expect(w.find('[data-test="plan-add"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="plan-new-task"]').setValue('دفترچه لغت')
    // Sends the form's submit event directly, which is what Enter in the box causes in a browser.
    await w.find('[data-test="plan-add-row"]').trigger('submit')
    expect(usePlanStore().tasks.at(-1)?.title).toBe('دفترچه لغت')
    await w.find('[data-filter="all"]').trigger('click')
    // Eight tasks plus the added one; the count covers the whole plan, not the filtered list.
    expect(w.find('[data-filter="all"]').text()).toContain('همه مأموریت‌ها (۹)')
  })

  it('print hands the page to the print facility; the calendar sheet is there for paper only', async () => {
    const w = mount(BlueprintView)
    await w.find('[data-test="plan-print"]').trigger('click')
    expect(vi.mocked(printPage)).toHaveBeenCalledTimes(1)
    const sheet = w.find('[data-test="plan-calendar-print"]')
    // The sheet is in the page at all times and only CSS classes hide it on screen, so it can be
    // found without printing.
    expect(sheet.classes()).toEqual(expect.arrayContaining(['hidden', 'print:block']))
    // One cell for each plan day; only cells carrying a day number are counted.
    expect(sheet.findAll('td[data-day]')).toHaveLength(30)
    expect(sheet.find('td[data-day="5"]').classes()).toContain('today')
  })

  it('rebuilding asks first and is busy for 600 ms', async () => {
    const w = mount(BlueprintView)
    await w.find('[data-test="plan-rebuild"]').trigger('click')
    const ask = w.find('[data-test="plan-rebuild-confirm"]')
    expect(ask.attributes('role')).toBe('alertdialog')
    await w.find('[data-test="plan-rebuild-yes"]').trigger('click')
    // The button is locked as soon as the rebuild is confirmed, so a second one cannot be started
    // during the wait.
    expect(w.find('[data-test="plan-rebuild"]').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(600)
    // The clock advances synchronously; this lets pending promises and Vue's re-render finish
    // before the page is read.
    await flushPromises()
    expect(w.find('[data-test="plan-rebuild"]').attributes('disabled')).toBeUndefined()
    expect(w.find('[data-test="plan-rebuild-confirm"]').exists()).toBe(false)
  })

  it.each([
    [false, '🔄 ساخت دوباره برنامه'],
    [true, '🔄 کالیبراسیون اختصاصی AI'],
  ])('with a provider configured = %s the rebuild reads %j', (configured, label) => {
    // Set before mounting, so the first render already has the label for this row.
    useShellStore().aiConfigured = configured
    expect(mount(BlueprintView).find('[data-test="plan-rebuild"]').text()).toBe(label)
  })
})
