/*
 * Drives the mounted panel through its data-test hooks, then checks the texts shown and the state
 * left behind: the shell's current screen, the activity log and the stored sign-in. Records are
 * put in place before mounting, and the stores that read them are told to load where a test
 * depends on it. localStorage is emptied before each test, so counts such as one report or two log
 * entries do not depend on the order of the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import UserPanelScreen from '@/panel/UserPanelScreen.vue'
import { useUserPanelStore } from './useUserPanelStore'
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useActivityStore } from '@/shell/useActivityStore'
import { useBalanceStore } from '@/student/useBalanceStore'
import { generateAssessmentReport } from '@/engine'
import { LocalStore } from '@/store/LocalStore'
import { reportCode, logTitle } from './panelView'

// With no factory given, vitest uses a __mocks__ file if there is one and otherwise mocks the
// module's exports automatically, so the real cues do not run.
vi.mock('@/ui/cues')

beforeEach(() => {
  localStorage.clear()
  setActivePinia(cuedPinia())
})

const text = (wrapper: ReturnType<typeof mount>, test: string) => wrapper.find(`[data-test="${test}"]`).text()

describe('user panel', () => {
  it('a guest without a name or number: the host’s name, "حساب مهمان", the identity tiles', () => {
    LocalStore.saveGamingProfile({ coins: 0, xp: 1420, level: 3, pvpWins: 2 })
    // The refresh follows the direct write to LocalStore, so the panel's figures come from the
    // profile just saved.
    useBalanceStore().refresh()
    const wrapper = mount(UserPanelScreen)
    expect(text(wrapper, 'panel-name')).toBe('کاربر گرامی')
    expect(text(wrapper, 'panel-level')).toBe('سطح ۳')
    expect(text(wrapper, 'panel-contact')).toBe('حساب مهمان • منطقه تهران (استان تهران)')
    expect(text(wrapper, 'panel-xp')).toBe('۱٬۴۲۰ XP')
    expect(text(wrapper, 'panel-coins')).toBe('۰ 🪙')
    expect(text(wrapper, 'panel-wins')).toBe('۲ برد')
    // Before any test: no code, intelligence, EQ or level the student did not give.
    expect(text(wrapper, 'panel-holland')).toBe('هنوز آزمونی نداده‌اید')
    const identity = wrapper.find('[data-test="panel-identity"]').text()
    expect(identity).not.toContain('۸۴ از ۱۰۰')
    expect(identity).not.toContain('پایه نهم')
    expect(identity).not.toContain('منطقی-ریاضی')
  })

  it('counts the saved reports and the log entries in the tab labels', async () => {
    // The test logs nothing itself; the two entries counted below are there once the log is loaded
    // from empty storage.
    useActivityStore().loadActivityLog()
    LocalStore.saveAssessment(generateAssessmentReport(), [], {})
    // Loaded after the save, so that the report just written is in the list the tab counts.
    useUserPanelStore().loadHistory()
    const wrapper = mount(UserPanelScreen)
    expect(text(wrapper, 'panel-tab-history')).toBe('📜کارنامه‌ها (۱)')
    expect(text(wrapper, 'panel-tab-logs')).toBe('⚡لاگ اقدامات (۲)')
  })

  it('lists a saved report and restores it into the hub', async () => {
    const record = LocalStore.saveAssessment(
      generateAssessmentReport(
        {},
        {
          holland: { I: 95, R: 90, C: 30 },
          gardner: { logic: 90 },
          measured: { holland: ['I', 'R', 'C'], gardner: ['logic'], eq: [] },
        },
      ),
      [],
      {},
    )
    useUserPanelStore().loadHistory()
    const wrapper = mount(UserPanelScreen)
    await wrapper.find('[data-test="panel-tab-history"]').trigger('click')
    const item = wrapper.find('[data-test="history-item"]')
    // The id depends on when the report was saved, so the expected code is computed from the
    // record. Position 0 would matter only for a record without a usable id.
    expect(item.find('[data-test="history-title"]').text()).toBe(`کارنامه رسمی #${reportCode(record.id, 0)}`)
    // Fixes the shape without the value: reportCode drops the milliseconds and writes the seconds
    // as five base-23 digits in letters. An id of 23000 is 23 seconds, one full round of the
    // alphabet, and would read NX-AAABA.
    expect(item.find('[data-test="history-title"]').text()).toMatch(/^کارنامه رسمی #NX-[A-Z]{5}$/)
    expect(item.text()).toContain('کد هالند: I/R ؟ • هوش برتر: منطقی-ریاضی')
    // testOf names the short test unless the report's inventoryModule is a known module.
    expect(item.find('[data-test="history-test"]').text()).toBe('آزمون کوتاه')
    await item.find('[data-test="history-restore"]').trigger('click')
    expect(useShellStore().screen).toBe('analysis_hub')
  })

  it('a record without id, date or report shows its position and the fallback texts', async () => {
    // The cast gets an empty record past the type. Its missing id becomes NaN in reportCode, which
    // fails the safe-integer check, so the title falls back to position 0 + 1, shown as ۱.
    useUserPanelStore().historyList = [{} as never]
    const wrapper = mount(UserPanelScreen)
    await wrapper.find('[data-test="panel-tab-history"]').trigger('click')
    expect(text(wrapper, 'history-title')).toBe('کارنامه رسمی #۱')
    expect(text(wrapper, 'history-date')).toBe('ثبت شده')
    await wrapper.find('[data-test="history-restore"]').trigger('click')
    // There is no report to restore, so the click must not open the hub.
    expect(useShellStore().screen).not.toBe('analysis_hub')
  })

  it('an empty history offers the assessment', async () => {
    const wrapper = mount(UserPanelScreen)
    await wrapper.find('[data-test="panel-tab-history"]').trigger('click')
    await wrapper.find('[data-test="history-start"]').trigger('click')
    expect(useShellStore().screen).toBe('character_select')
  })

  it('the logs tab lists the entries and clears them', async () => {
    useActivityStore().loadActivityLog()
    const wrapper = mount(UserPanelScreen)
    await wrapper.find('[data-test="panel-tab-logs"]').trigger('click')
    expect(wrapper.findAll('[data-test="log-entry"]')).toHaveLength(2)
    await wrapper.find('[data-test="logs-clear"]').trigger('click')
    expect(text(wrapper, 'logs-empty')).toBe('هیچ رویدادی در تاریخچه ثبت نشده است.')
    // The label has to follow the clearing too; a count held apart from the entries would still
    // read ۲ here.
    expect(text(wrapper, 'panel-tab-logs')).toBe('⚡لاگ اقدامات (۰)')
  })

  it('"ویرایش پرونده" opens the form and "منوی اصلی" the menu', async () => {
    // panelDisplayName takes the full name before the messenger's name and the default, so setting
    // this one field is enough.
    useProfileStore().currentProfile.fullName = 'علی'
    const wrapper = mount(UserPanelScreen)
    expect(text(wrapper, 'panel-name')).toBe('علی')
    await wrapper.find('[data-test="panel-edit-profile"]').trigger('click')
    expect(useShellStore().screen).toBe('onboarding_info')
    // Changing the shell's screen does not unmount this wrapper, so the same panel can take the
    // second click.
    await wrapper.find('[data-test="panel-menu"]').trigger('click')
    expect(useShellStore().screen).toBe('app_menu')
  })

  it('"تغییر شماره" asks first, then signs out to the sign-in form with the number filled in', async () => {
    // No sign-in flow runs here, so the stored user and the profile's number are both set by hand,
    // with the same number.
    localStorage.setItem(
      'vt_auth_user',
      JSON.stringify({ fullName: 'علی', phoneNumber: '09121234567', role: 'student_k12' }),
    )
    useProfileStore().currentProfile.phoneNumber = '09121234567'
    const shell = useShellStore()
    // Set explicitly, so that answering no can be seen to leave the screen unchanged.
    shell.setScreen('user_panel')
    const wrapper = mount(UserPanelScreen)
    expect(text(wrapper, 'panel-contact')).toContain('۰۹۱۲۱۲۳۴۵۶۷')
    await wrapper.find('[data-test="panel-change-phone"]').trigger('click')
    await wrapper.find('[data-test="panel-change-no"]').trigger('click')
    expect(shell.screen).toBe('user_panel')
    expect(localStorage.getItem('vt_auth_user')).not.toBeNull()

    // Asked a second time, which also shows that declining does not keep the question from opening
    // again.
    await wrapper.find('[data-test="panel-change-phone"]').trigger('click')
    await wrapper.find('[data-test="panel-change-yes"]').trigger('click')
    expect(shell.screen).toBe('phone_login')
    // The panel shows the number in Persian digits, but the form must receive it in the Western
    // digits it is stored in.
    expect(shell.loginInitialPhone).toBe('09121234567')
    expect(localStorage.getItem('vt_auth_user')).toBeNull()
  })

  it('shows section titles for log entries written with section ids', () => {
    // The text after the prefix is looked up by sectionTitle, here as the id branching.
    expect(logTitle('ورود به بخش: branching')).toBe('ورود به بخش: کاربرگ رسمی ۱۰۰ امتیازی دهم')
    // An entry that already holds a title takes the same path, so sectionTitle must hand back
    // unchanged a text that is no id.
    expect(logTitle('ورود به بخش: کاربرگ رسمی ۱۰۰ امتیازی دهم')).toBe(
      'ورود به بخش: کاربرگ رسمی ۱۰۰ امتیازی دهم',
    )
    // Without the section prefix the title is returned with no lookup.
    expect(logTitle('شروع آزمون جامع استعدادیابی')).toBe('شروع آزمون جامع استعدادیابی')
  })
})
