import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { flushPromises, mount } from '@vue/test-utils'
import ProfileForm from './ProfileForm.vue'
import { useProfileStore } from '@/student/useProfileStore'
import { useUserPanelStore } from '@/panel/useUserPanelStore'
import { useShellStore } from '@/shell/useShellStore'
import type { EducationLevel, Role } from '@/content/profileIds'
import { playTone } from '@/ui/cues'
import { heardCues } from '@/ui/fixtures/heardCues'

// Replaces the sound module for the test, which is what lets beforeEach call mockClear on
// playTone.
vi.mock('@/ui/cues')
// Each call of this hook returns a new object with a new spy, so a test cannot assert on
// applyLatest through it. It only keeps the form from failing when it calls the store.
vi.mock('@/student/useAnalysisStore', () => ({ useAnalysisStore: () => ({ applyLatest: vi.fn() }) }))
vi.mock('@/wellbeing/usePlanStore', () => ({ usePlanStore: () => ({ loadAtStartup: vi.fn() }) }))
// The assessment run is its own feature; the form only reads its busy flag and calls startAssessment.
const run = vi.hoisted(() => ({
  state: null as null | { questionsLoading: boolean; startAssessment: () => void },
}))
// The factory is hoisted above ordinary constants, so it can only reach `run` because that was
// made with vi.hoisted. It reads run.state at each call, so a form mounted after beforeEach gets
// that test's state.
vi.mock('@/assessment/useAssessmentRunStore', () => ({ useAssessmentRunStore: () => run.state }))

/**
 * Listed in the order in which shownGroups reports them: it filters this array, so expected lists
 * must follow the same order whatever the order on the page.
 */
const GROUPS = ['group-junior', 'group-grade9', 'group-finals', 'group-konkur', 'group-discipline']

beforeEach(() => {
  // The saving tests write vt_auth_user and vt_user_profile; without this, one test's signed-in
  // name would reach the next.
  localStorage.clear()
  setActivePinia(cuedPinia())
  vi.mocked(playTone).mockClear()
  // It must be reactive: the loading test flips questionsLoading after mounting and expects the
  // form to redraw. The new spy also starts each test with a call count of zero.
  run.state = reactive({ questionsLoading: false, startAssessment: vi.fn() })
})

/**
 * Sets role and level in the store before mounting, so the first render already shows the matching
 * groups. The casts let tests pass pairs that do not belong together, such as a university student
 * at grade_9. Calling it twice in one test mounts two forms over the same profile store.
 * shownGroups looks at the page when called, so it can be asked again after a change.
 */
function form(role = 'student_k12', level = 'grade_9') {
  const profile = useProfileStore()
  profile.role = role as Role
  profile.currentProfile.educationLevel = level as EducationLevel
  const wrapper = mount(ProfileForm)
  const shownGroups = () => GROUPS.filter((g) => wrapper.find(`[data-test="${g}"]`).exists())
  return { wrapper, profile, shownGroups }
}
/**
 * `get` throws when the field is absent, so each use also asserts that the field is shown. Tests
 * for a hidden field use find(...).exists() instead.
 */
const input = (w: ReturnType<typeof mount>, id: string) => w.get<HTMLInputElement>(`[data-test="${id}"]`)

describe('profile form groups', () => {
  // The role decides first, then the level. A school student at a university level gets no group,
  // a university student gets the discipline group even at grade_9, and a guest gets none.
  it.each([
    ['student_k12', 'grade_7_8', ['group-junior']],
    ['student_k12', 'grade_9', ['group-grade9']],
    ['student_k12', 'grade_10_11', ['group-finals']],
    ['student_k12', 'grade_12_konkur', ['group-konkur']],
    ['student_k12', 'کارشناسی ارشد', []],
    ['university_student', 'کاردانی / کارشناسی', ['group-discipline']],
    ['university_student', 'grade_9', ['group-discipline']],
    ['guest', 'grade_9', []],
  ])('role %s at "%s" shows %j', (role, level, groups) => {
    expect(form(role, level).shownGroups()).toEqual(groups)
  })

  // The typed '17' is stored as the number 17. Leaving grade 9 removes the field but not the
  // stored grade, so coming back fills the new input with 17 again.
  it('switches groups on a level change and keeps what was typed into the hidden one', async () => {
    const { wrapper, profile, shownGroups } = form('student_k12', 'grade_9')
    await input(wrapper, 'grade-math').setValue('17')
    await wrapper.get('[data-test="level"]').setValue('grade_10_11')
    expect(shownGroups()).toEqual(['group-finals'])
    expect(profile.grades.math).toBe(17)
    await wrapper.get('[data-test="level"]').setValue('grade_9')
    expect(input(wrapper, 'grade-math').element.value).toBe('17')
  })

  it('shows the field labels as text', () => {
    const { wrapper } = form('student_k12', 'grade_9')
    const labels = wrapper.findAll('label').map((l) => l.text())
    expect(labels.slice(0, 3)).toEqual([
      'نام و نام خانوادگی:',
      'استان محل تحصیل / سکونت:',
      'شهرستان یا منطقه آموزشی:',
    ])
    expect(labels).toContain('نمره پایانی درس ریاضی (از ۲۰):')
  })

  it.each([
    [
      'student_k12',
      'پرونده سوابق تحصیلی دانش\u200cآموز',
      ['grade_7_8', 'grade_9', 'grade_10_11', 'grade_12_konkur'],
    ],
    [
      'university_student',
      'پروفایل تخصص دانشگاهی و موقعیت شغلی',
      ['کاردانی / کارشناسی', 'کارشناسی ارشد', 'فارغ\u200cالتحصیل و جویای کار'],
    ],
  ])('role %s: heading and level choices', (role, heading, levels) => {
    const { wrapper } = form(role, levels[0])
    expect(wrapper.get('h1').text()).toBe(heading)
    expect(
      wrapper
        .get('[data-test="level"]')
        .findAll('option')
        .map((o) => o.attributes('value')),
    ).toEqual(levels)
  })
})

describe('place fields', () => {
  // The city field is never touched here: choosing the province alone must replace the stored
  // city, otherwise a city of the former province would remain. Index 1 is the second option of
  // the new list.
  it('a province change moves the city and offers the new list', async () => {
    const { wrapper, profile } = form()
    await wrapper.get('[data-test="province"]').setValue('اصفهان')
    expect(profile.currentProfile.city).toBe('اصفهان')
    expect(wrapper.get('[data-test="city"]').findAll('option')[1].text()).toBe('کاشان')
    await wrapper.get('[data-test="province"]').setValue('تهران')
    expect(profile.currentProfile.city).toBe('تهران')
  })

  it.each([
    ['village', 'مثلاً: روستای قاسم\u200cآباد'],
    ['district', 'مثلاً: بخش کهریزک'],
  ])('for "%s" the place name field reads "%s"', async (type, placeholder) => {
    const { wrapper } = form()
    await wrapper.get('[data-test="settlement"]').setValue(type)
    expect(input(wrapper, 'place-name').attributes('placeholder')).toBe(placeholder)
  })

  // With the defaults the field is already hidden, so 'city' is the starting settlement type.
  // Switching back to it hides the input without clearing the store, so the name typed for the
  // village is still held.
  it('hides the place name for "city" and keeps the name typed earlier', async () => {
    const { wrapper, profile } = form()
    expect(wrapper.find('[data-test="place-name"]').exists()).toBe(false)
    await wrapper.get('[data-test="settlement"]').setValue('village')
    await input(wrapper, 'place-name').setValue('قاسم\u200cآباد')
    await wrapper.get('[data-test="settlement"]').setValue('city')
    expect(wrapper.find('[data-test="place-name"]').exists()).toBe(false)
    expect(profile.currentProfile.villageOrDistrictName).toBe('قاسم\u200cآباد')
  })
})

describe('number fields', () => {
  // Blank text is held as '' rather than 0, which keeps "not entered" apart from a real zero.
  // Persian digits and the Persian decimal mark are read, and surrounding spaces are dropped. 25
  // is held as typed, because the range is checked at submit and not while typing.
  it.each([
    ['17', 17],
    ['۱۸', 18],
    ['۱۹٫۵', 19.5],
    ['19.25', 19.25],
    [' 20 ', 20],
    ['25', 25],
    ['', ''],
    ['   ', ''],
  ])('"%s" is held as %j', async (typed, held) => {
    const { wrapper, profile } = form()
    await input(wrapper, 'grade-gpa').setValue(typed)
    expect(profile.grades.gpa).toBe(held)
  })

  // The input must keep its own text instead of being rewritten from the stored number. '18.' is
  // stored as 18; if the field were redrawn from that, the dot would vanish and 18.7 could not be
  // typed. Unreadable text becomes NaN, which figureError later refuses as invalid.
  it('keeps the text while it is typed; text that reads as no number holds no number', async () => {
    const { wrapper, profile } = form()
    const gpa = input(wrapper, 'grade-gpa')
    await gpa.setValue('18.')
    expect(profile.grades.gpa).toBe(18)
    expect(gpa.element.value).toBe('18.')
    await gpa.setValue('18.x')
    expect(profile.grades.gpa).toBeNaN()
    expect(gpa.element.value).toBe('18.x')
    await gpa.setValue('18.7')
    expect(profile.grades.gpa).toBe(18.7)
  })

  // The grade arrives after mounting and without typing, so the field has to follow the store as
  // well as feed it.
  it('shows a value set from outside, such as restored grades', async () => {
    const { wrapper, profile } = form()
    profile.mergeGrades({ math: 14 })
    await flushPromises()
    expect(input(wrapper, 'grade-math').element.value).toBe('14')
  })

  it('holds the Konkur rank as a number', async () => {
    const { wrapper, profile } = form('student_k12', 'grade_12_konkur')
    await input(wrapper, 'konkur-rank').setValue('۳۱۰۰')
    expect(profile.konkurProfile.rank).toBe(3100)
  })
})

describe('submit and busy state', () => {
  it('submits through startAssessment once the grades are entered', async () => {
    const { wrapper } = form()
    // Grade 9 requires all four figures, so they are entered one by one; a single one left out
    // would block the start.
    for (const id of ['grade-gpa', 'grade-math', 'grade-science']) await input(wrapper, id).setValue('18')
    await input(wrapper, 'grade-literature').setValue('۱۸٫۵')
    await wrapper.get('form').trigger('submit')
    expect(run.state?.startAssessment).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-test="profile-form-error"]').exists()).toBe(false)
  })

  it('starts empty, with examples in the placeholders', () => {
    const { wrapper, profile } = form()
    // '' is the "not entered" value that figureError reports as missing when the figure is
    // required. The example grade appears only as a placeholder, so it can never be submitted by
    // accident.
    expect(profile.grades).toEqual({ gpa: '', math: '', science: '', literature: '' })
    expect(input(wrapper, 'grade-math').element.value).toBe('')
    expect(input(wrapper, 'grade-math').attributes('placeholder')).toBe('نمره برگه خرداد، مثلاً: ۱۸٫۵')
    expect(profile.konkurProfile).toMatchObject({
      rank: '',
      countryRank: '',
      recordsScore: '',
      konkurScore: '',
    })
  })

  // Traced through figureError: '' is missing; 35 and -4 are finite but outside 0 to 20; 'abc'
  // arrives as NaN and is invalid; 18.555 is in range with three decimals, so it alone gets the
  // decimals message.
  it.each([
    ['an empty grade', '', 'این نمره را وارد کنید (عددی از ۰ تا ۲۰).'],
    ['a grade above 20', '35', 'نمره باید عددی از ۰ تا ۲۰ باشد.'],
    ['a negative grade', '-4', 'نمره باید عددی از ۰ تا ۲۰ باشد.'],
    ['a grade that is no number', 'abc', 'نمره باید عددی از ۰ تا ۲۰ باشد.'],
    ['three decimals', '18.555', 'نمره حداکثر دو رقم اعشار دارد (مثلاً ۱۸٫۷۵).'],
  ])('grade 9 refuses %s, with the message beside the field', async (_name, typed, message) => {
    const { wrapper } = form()
    // The other three grades are valid, so an error can come from the maths field alone.
    for (const id of ['grade-gpa', 'grade-science', 'grade-literature'])
      await input(wrapper, id).setValue('18')
    await input(wrapper, 'grade-math').setValue(typed)
    await wrapper.get('form').trigger('submit')
    expect(run.state?.startAssessment).not.toHaveBeenCalled()
    expect(heardCues()).toEqual(['error sawtooth'])
    expect(wrapper.get('[data-test="grade-math-error"]').text()).toBe(message)
    expect(input(wrapper, 'grade-math').attributes('aria-invalid')).toBe('true')
    expect(wrapper.find('[data-test="grade-gpa-error"]').exists()).toBe(false)
    // Corrected, the message goes and the start goes through.
    await input(wrapper, 'grade-math').setValue('۱۸٫۵')
    // The message disappears on correction, before the second submit.
    expect(wrapper.find('[data-test="grade-math-error"]').exists()).toBe(false)
    await wrapper.get('form').trigger('submit')
    expect(run.state?.startAssessment).toHaveBeenCalledOnce()
    // Still one entry: the successful submit adds no second error cue.
    expect(heardCues()).toEqual(['error sawtooth'])
  })

  // These figures must be whole and above zero: 12.5 fails the integer check and 0 fails n > 0. No
  // case fills in the country rank, which is optional and raises no message when empty.
  it.each([
    [
      'an empty rank',
      { 'konkur-records': '8900', 'konkur-score': '9150' },
      'konkur-rank',
      'این عدد را وارد کنید.',
    ],
    [
      'a fractional rank',
      { 'konkur-rank': '12.5', 'konkur-records': '8900', 'konkur-score': '9150' },
      'konkur-rank',
      'یک عدد صحیح مثبت وارد کنید.',
    ],
    [
      'a zero records score',
      { 'konkur-rank': '3100', 'konkur-records': '0', 'konkur-score': '9150' },
      'konkur-records',
      'یک عدد صحیح مثبت وارد کنید.',
    ],
  ])('the Konkur form refuses %s', async (_name, typed, field, message) => {
    const { wrapper } = form('student_k12', 'grade_12_konkur')
    for (const [id, value] of Object.entries(typed)) await input(wrapper, id).setValue(value)
    await wrapper.get('form').trigger('submit')
    expect(run.state?.startAssessment).not.toHaveBeenCalled()
    expect(wrapper.get(`[data-test="${field}-error"]`).text()).toBe(message)
  })

  it('names the school-records share of the Konkur from the one weighting', () => {
    const { wrapper } = form('student_k12', 'grade_12_konkur')
    const labels = wrapper.findAll('label').map((l) => l.text())
    expect(labels).toContain('تراز سوابق امتحانات نهایی (۶۰٪ قطعی):')
    expect(labels).toContain('تراز آزمون اختصاصی کنکور (۴۰٪):')
  })

  // profileFormErrors returns no errors for a role other than the school student, so an untouched
  // form may start.
  it('a university student starts without figures', async () => {
    const { wrapper } = form('university_student', 'کاردانی / کارشناسی')
    await wrapper.get('form').trigger('submit')
    expect(run.state?.startAssessment).toHaveBeenCalledOnce()
  })

  it('while questions load, shows the panel with the city and disables the button', async () => {
    const { wrapper } = form()
    expect(wrapper.find('[data-test="questions-loading"]').exists()).toBe(false)
    run.state!.questionsLoading = true
    await flushPromises()
    expect(wrapper.get('[data-test="questions-loading"]').text()).toContain(
      'بررسی مشخصات منطقه تهران و رده تحصیلی',
    )
    const button = wrapper.get('[data-test="start-assessment"]')
    // A present boolean attribute reads as an empty string and an absent one as undefined, so
    // toBeDefined is the check that tells them apart.
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.text()).toBe('⚙️ در حال آماده\u200cسازی سؤالات…')
  })
})

describe('Enter and saving on its own', () => {
  it('Enter in a text field does not start the assessment', async () => {
    const { wrapper } = form()
    // Dispatched by hand so the event object can be inspected afterwards. It has to be cancelable,
    // or preventDefault would have no effect and defaultPrevented would stay false. A scripted
    // keydown does not submit a form by itself, so defaultPrevented is the telling assertion.
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    input(wrapper, 'full-name').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(run.state?.startAssessment).not.toHaveBeenCalled()
  })

  it('offers "ذخیره پرونده" only when opened from the panel; it stores name and role for the next start', async () => {
    localStorage.setItem(
      'vt_auth_user',
      JSON.stringify({ fullName: 'سارا', phoneNumber: '09121234567', role: 'student_k12' }),
    )
    expect(form().wrapper.find('[data-test="save-profile"]').exists()).toBe(false)

    // The first form was mounted before this call and shows no save button; the second is mounted
    // after it and does.
    useUserPanelStore().editProfile()
    const { wrapper, profile } = form('university_student', 'کارشناسی ارشد')
    await input(wrapper, 'full-name').setValue('سارا رضایی')
    await wrapper.get('[data-test="save-profile"]').trigger('click')

    expect(run.state?.startAssessment).not.toHaveBeenCalled()
    expect(useShellStore().screen).toBe('user_panel')
    // Saving merges into the stored sign-in record: name and role change, while the phone number
    // survives although the form was given none.
    expect(JSON.parse(localStorage.getItem('vt_auth_user')!)).toEqual({
      fullName: 'سارا رضایی',
      phoneNumber: '09121234567',
      role: 'university_student',
    })
    expect(JSON.parse(localStorage.getItem('vt_user_profile')!)).toMatchObject({
      fullName: 'سارا رضایی',
      roleType: 'university_student',
      educationLevel: profile.currentProfile.educationLevel,
    })
  })

  it('an emptied name keeps the signed-in name, so a restart still signs in', () => {
    localStorage.setItem(
      'vt_auth_user',
      JSON.stringify({ fullName: 'سارا', phoneNumber: '', role: 'student_k12' }),
    )
    const profile = useProfileStore()
    // Two spaces count as an empty name. The stored name then stays, but the role saved in the
    // same call is still updated.
    profile.currentProfile.fullName = '  '
    profile.role = 'university_student'
    profile.saveProfile()
    expect(JSON.parse(localStorage.getItem('vt_auth_user')!)).toMatchObject({
      fullName: 'سارا',
      role: 'university_student',
    })
  })
})
