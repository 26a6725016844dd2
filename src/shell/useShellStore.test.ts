/*
 * Runs the shell's navigation with real profile and activity stores: a test puts the shell on a
 * screen, calls a transition, then reads the screen, hub section, lock message or newest log
 * entry. The lock rule hangs on the completed flag, and the section opened for the guidance tab,
 * the clinic or a landing hangs on role and level, so these are set before the call. Calls into
 * other features are caught by spying on featureHooks. Storage and Pinia start anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { sectionTitle } from '@/content/hubSections'
import { createPinia, setActivePinia } from 'pinia'
import { useShellStore, type Screen } from './useShellStore'
import { clinicSection, landingSection } from '@/content/levels'
import { useProfileStore } from '@/student/useProfileStore'
import { useActivityStore } from './useActivityStore'
import { featureHooks } from './featureHooks'
import type { EducationLevel, Role } from '@/content/profileIds'
import type { HubSectionId } from '@/content/hubSections'

vi.mock('@/student/useAnalysisStore', () => ({ useAnalysisStore: () => ({ applyLatest: vi.fn() }) }))
vi.mock('@/wellbeing/usePlanStore', () => ({ usePlanStore: () => ({ loadAtStartup: vi.fn() }) }))

// The refusal names the section that was asked for.
const LOCKED_SECTION = (name: string) =>
  `بخش «${name}» در حال حاضر قفل است! برای استفاده از این امکان، ابتدا باید در «آزمون کوتاه استعدادیابی» یا یکی از بخش‌های «آزمون جامع» شرکت کنید تا پرونده تحلیلی شما ثبت شود.`
const LOCKED_CLINIC =
  'کلینیک آرامش روان و صوت\u200cدرمانی قفل است! این بخش بر مبنای تیپ و رغبت\u200cهای آزمون استعدادیابی کالیبره می\u200cشود. ابتدا آزمون را به پایان برسانید.'

let scrolled: unknown[]

/**
 * Sets the flag directly instead of through markAssessmentCompleted, which would also empty
 * lockMessage. A change of screen fires the shell's synchronous watcher, which resets lockShownOn
 * and records a run screen such as testing_stage in openRun.
 */
function shellAt(screen: Screen, completed: boolean) {
  const shell = useShellStore()
  shell.setScreen(screen)
  shell.assessmentCompleted = completed
  return shell
}
/**
 * The log is newest first, so the first element is the entry just written; an empty log gives
 * undefined. The id, time and date come from the clock and are left out to allow exact comparison.
 */
const lastEntry = () => {
  const [entry] = useActivityStore().activityLog
  return entry && { title: entry.title, category: entry.category, icon: entry.icon }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  scrolled = []
  // Records the options of each scroll instead of scrolling. The callback looks up scrolled when
  // it is called, so it fills the array made for the current test.
  vi.spyOn(window, 'scrollTo').mockImplementation(((options: unknown) =>
    scrolled.push(options)) as typeof window.scrollTo)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('lock rule of openHubSection', () => {
  // overview and full_inventory are not in this list because openHubSection exempts both; a
  // section added to that exemption must not be listed here.
  const tools = [
    'gaming_arena',
    'life_sim',
    'courses',
    'blueprint',
    'resume',
    'soulmates_chat',
    'branching',
    'breakdown',
  ]

  it.each(tools)('"%s" is refused before the first assessment', (section) => {
    const shell = shellAt('app_menu', false)
    shell.openHubSection(section as HubSectionId)
    expect(shell.lockMessage).toBe(LOCKED_SECTION(sectionTitle(section as HubSectionId)))
    expect(shell.screen).toBe('app_menu')
    expect(shell.hubSection).toBe('overview')
    expect(useActivityStore().activityLog).toEqual([])
    expect(scrolled).toEqual([{ top: 0, behavior: 'smooth' }])
  })

  it.each(tools)('"%s" opens once the assessment is completed', (section) => {
    const shell = shellAt('app_menu', true)
    shell.openHubSection(section as HubSectionId)
    expect(shell.screen).toBe('analysis_hub')
    expect(shell.hubSection).toBe(section)
    expect(shell.lockMessage).toBe('')
    // The log names the section as the user knows it, not by its id.
    expect(lastEntry()).toEqual({
      title: 'ورود به بخش: ' + sectionTitle(section),
      category: 'فعالیت',
      icon: '🎯',
    })
    // The entry must reach storage too, not just the list in memory. A missing key reads as an
    // empty list and fails on its length.
    expect(JSON.parse(localStorage.getItem('vt_activity_logs') ?? '[]')).toHaveLength(1)
  })

  it('"overview" is always open', () => {
    const shell = shellAt('app_menu', false)
    shell.openHubSection('overview')
    expect(shell.screen).toBe('analysis_hub')
    expect(shell.lockMessage).toBe('')
    expect(lastEntry()).toEqual({ title: 'ورود به بخش: هوش جامع', category: 'فعالیت', icon: '🎯' })
  })

  it('the refusal stays until the assessment is finished', () => {
    const shell = shellAt('app_menu', false)
    shell.openHubSection('resume')
    shell.goToMenu()
    shell.openHubSection('overview')
    // Neither going to the menu nor opening an allowed section clears the message;
    // markAssessmentCompleted does, together with setting the flag.
    expect(shell.lockMessage).toBe(LOCKED_SECTION(sectionTitle('resume')))
    shell.markAssessmentCompleted()
    expect(shell.lockMessage).toBe('')
    expect(shell.assessmentCompleted).toBe(true)
  })
})

describe('stress clinic', () => {
  it('is refused before the first assessment with its own message', () => {
    const shell = shellAt('app_menu', false)
    shell.openStressClinic()
    expect(shell.lockMessage).toBe(LOCKED_CLINIC)
    expect(shell.screen).toBe('app_menu')
    expect(useActivityStore().activityLog).toEqual([])
    expect(scrolled).toHaveLength(1)
  })

  // For student_k12 the level picks the clinic section, and grade_9 and grade_7_8 share one. The
  // last row pairs university_student with a school level to show that the role wins: the same
  // level gives konkur_mental_clinic to a school student.
  it.each([
    ['student_k12', 'grade_10_11', 'final_exams_stress'],
    ['student_k12', 'grade_12_konkur', 'konkur_mental_clinic'],
    ['student_k12', 'grade_9', 'branching_stress_relief'],
    ['student_k12', 'grade_7_8', 'branching_stress_relief'],
    ['university_student', 'کارشناسی ارشد', 'branching_stress_relief'],
    ['university_student', 'grade_12_konkur', 'branching_stress_relief'],
  ])('%s at %s opens "%s"', (role, level, section) => {
    expect(clinicSection(role as Role, level as EducationLevel)).toBe(section)
    const shell = shellAt('app_menu', true)
    const profile = useProfileStore()
    profile.role = role as Role
    profile.currentProfile.educationLevel = level as EducationLevel
    shell.openStressClinic()
    expect(shell.screen).toBe('analysis_hub')
    expect(shell.hubSection).toBe(section)
    expect(lastEntry()).toEqual({
      title: 'ورود به کلینیک آرامش روان و صوت\u200cدرمانی',
      category: 'کلینیک',
      icon: '🧘',
    })
  })
})

describe('bottom tabs', () => {
  // Each row starts on testing_stage, so a refused or unknown tab shows up as an unchanged screen.
  // The completed branching row leans on the fresh profile, whose level lands on the section
  // branching; a different default level would change the expected section. Tabs that do not open
  // the hub leave hubSection at its initial overview.
  it.each([
    ['app_menu', true, 'app_menu', 'overview'],
    ['ai_counselor', false, 'ai_counselor', 'overview'],
    ['branching', true, 'analysis_hub', 'branching'],
    ['gaming_arena', true, 'analysis_hub', 'gaming_arena'],
    ['user_panel', false, 'user_panel', 'overview'],
    ['branching', false, 'testing_stage', 'overview'],
    ['gaming_arena', false, 'testing_stage', 'overview'],
    ['no_such_tab', true, 'testing_stage', 'overview'],
  ] as const)('"%s" (completed: %s) leads to %s / %s', (tab, completed, screen, section) => {
    const shell = shellAt('testing_stage', completed)
    shell.handleBottomTab(tab)
    expect(shell.screen).toBe(screen)
    expect(shell.hubSection).toBe(section)
  })

  it.each([
    ['student_k12', 'grade_7_8', 'junior_discovery'],
    ['student_k12', 'grade_10_11', 'final_exams_plan'],
    ['student_k12', 'grade_12_konkur', 'virtual_admission'],
    ['university_student', 'کارشناسی ارشد', 'overview'],
  ])('the guidance tab for %s at %s opens the landing section %s', (role, level, section) => {
    const shell = shellAt('app_menu', true)
    const profile = useProfileStore()
    profile.role = role as Role
    profile.currentProfile.educationLevel = level as EducationLevel
    shell.handleBottomTab('branching')
    expect([shell.screen, shell.hubSection]).toEqual(['analysis_hub', section])
  })

  it('a locked tab on the user panel shows the banner there too, and it goes with the next screen change', async () => {
    const shell = shellAt('user_panel', false)
    shell.handleBottomTab('gaming_arena')
    // refuseLocked notes the screen it was called on. The next screen change resets that note
    // through the watcher but keeps lockMessage, so the refusal can still be shown on the menu.
    expect(shell.lockShownOn).toBe('user_panel')
    shell.handleBottomTab('app_menu')
    await nextTick()
    expect(shell.lockShownOn).toBeNull()
    expect(shell.lockMessage).not.toBe('')
  })

  it('a locked tab on the user panel stays, and the banner waits on the menu', () => {
    const shell = shellAt('user_panel', false)
    shell.handleBottomTab('branching')
    expect(shell.screen).toBe('user_panel')
    shell.handleBottomTab('app_menu')
    expect(shell.screen).toBe('app_menu')
    const { role, currentProfile } = useProfileStore()
    expect(shell.lockMessage).toBe(
      LOCKED_SECTION(sectionTitle(landingSection(role, currentProfile.educationLevel))),
    )
  })
})

describe('other transitions', () => {
  it('goToMenu', () => {
    const shell = shellAt('analysis_hub', true)
    shell.goToMenu()
    expect(shell.screen).toBe('app_menu')
  })

  // An empty phone number is falsy, so the panel opens without asking for a history; with a number
  // it is loaded once.
  it.each([
    ['', 0],
    ['09121234567', 1],
  ])('openUserPanel with phone "%s" loads the history %i times', (phone, loads) => {
    const loadHistory = vi.spyOn(featureHooks, 'loadHistory').mockImplementation(() => {})
    const shell = shellAt('app_menu', false)
    useProfileStore().currentProfile.phoneNumber = phone
    shell.openUserPanel()
    expect(shell.screen).toBe('user_panel')
    expect(loadHistory).toHaveBeenCalledTimes(loads)
  })

  it('enterAssessment logs the start and opens the role choice', () => {
    const shell = shellAt('user_panel', false)
    // No run is open in a fresh store, so this takes the path that logs; with openRun set it would
    // return to that screen without an entry.
    shell.enterAssessment()
    expect(shell.screen).toBe('character_select')
    expect(lastEntry()).toEqual({ title: 'شروع آزمون کوتاه استعدادیابی', category: 'آزمون', icon: '🧭' })
  })

  it('selectRole opens the profile form with the role set', () => {
    const shell = shellAt('character_select', false)
    shell.selectRole('university_student')
    expect(shell.screen).toBe('onboarding_info')
    expect(useProfileStore().role).toBe('university_student')
  })

  it('selectHubSection switches without a lock check or a log entry', () => {
    const selected = vi.spyOn(featureHooks, 'onSectionSelected').mockImplementation(() => {})
    // With the flag false, openHubSection would refuse this same section, so a lock check in
    // selectHubSection would show up here.
    const shell = shellAt('analysis_hub', false)
    shell.selectHubSection('soulmates_chat')
    expect(shell.hubSection).toBe('soulmates_chat')
    expect(shell.lockMessage).toBe('')
    expect(selected).toHaveBeenCalledWith('soulmates_chat')
    expect(useActivityStore().activityLog).toEqual([])
  })

  it('onLoginSuccess stores the user, the phone and the profile and opens the menu', () => {
    // An older profile is stored first to show that signing in merges into it: the name is
    // replaced, while the province, which the user record lacks, survives. The role is stored
    // there under roleType.
    localStorage.setItem(
      'vt_user_profile',
      JSON.stringify({ fullName: 'قدیمی', province: 'فارس', city: 'شیراز' }),
    )
    const shell = shellAt('phone_login', false)
    const user = { fullName: 'سارا محمدی', phoneNumber: '09121234567', role: 'university_student' as Role }
    shell.onLoginSuccess(user)
    const profile = useProfileStore()
    expect(shell.screen).toBe('app_menu')
    expect(profile.role).toBe('university_student')
    expect(profile.currentProfile).toMatchObject({ fullName: 'سارا محمدی', phoneNumber: '09121234567' })
    expect(JSON.parse(localStorage.getItem('vt_auth_user') ?? 'null')).toEqual(user)
    expect(localStorage.getItem('vt_user_phone')).toBe('09121234567')
    expect(JSON.parse(localStorage.getItem('vt_user_profile') ?? 'null')).toMatchObject({
      fullName: 'سارا محمدی',
      phoneNumber: '09121234567',
      roleType: 'university_student',
      province: 'فارس',
    })
  })
})

describe('landing after the assessment', () => {
  // For student_k12 an empty level, or one used with university students, ends in
  // virtual_admission like grade_12_konkur. The other two roles land on overview even with
  // grade_9, which gives a school student branching.
  it.each([
    ['student_k12', 'grade_7_8', 'junior_discovery'],
    ['student_k12', 'grade_9', 'branching'],
    ['student_k12', 'grade_10_11', 'final_exams_plan'],
    ['student_k12', 'grade_12_konkur', 'virtual_admission'],
    ['student_k12', 'کارشناسی ارشد', 'virtual_admission'],
    ['student_k12', '', 'virtual_admission'],
    ['university_student', 'کاردانی / کارشناسی', 'overview'],
    ['university_student', 'grade_9', 'overview'],
    ['guest', 'grade_9', 'overview'],
  ])('%s at "%s" lands on "%s"', (role, level, section) => {
    expect(landingSection(role as Role, level as EducationLevel)).toBe(section)
  })

  it('landInHub opens the hub at the section for the level', () => {
    // landInHub moves on from analyzing_loading alone; from another screen it would just clear the
    // open run.
    const shell = shellAt('analyzing_loading', true)
    useProfileStore().currentProfile.educationLevel = 'grade_10_11'
    shell.landInHub()
    expect(shell.screen).toBe('analysis_hub')
    expect(shell.hubSection).toBe('final_exams_plan')
  })
})

describe('activeBottomTab', () => {
  // The section counts on analysis_hub alone, where gaming_arena lights its own tab and the rest
  // light branching. The app_menu and testing_stage rows with gaming_arena check that a leftover
  // section is ignored elsewhere.
  it.each([
    ['ai_counselor', 'overview', 'ai_counselor'],
    ['user_panel', 'gaming_arena', 'user_panel'],
    ['analysis_hub', 'gaming_arena', 'gaming_arena'],
    ['analysis_hub', 'overview', 'branching'],
    ['analysis_hub', 'branching', 'branching'],
    ['analysis_hub', 'life_sim', 'branching'],
    ['analysis_hub', 'final_exams_plan', 'branching'],
    ['app_menu', 'gaming_arena', 'app_menu'],
    ['splash', 'overview', 'app_menu'],
    ['phone_login', 'overview', 'app_menu'],
    ['character_select', 'overview', 'app_menu'],
    ['onboarding_info', 'overview', 'app_menu'],
    ['testing_stage', 'gaming_arena', 'app_menu'],
    ['analyzing_loading', 'overview', 'app_menu'],
  ] as const)('%s with section %s → %s', (screen, section, tab) => {
    const shell = shellAt(screen, true)
    shell.hubSection = section
    expect(shell.activeBottomTab).toBe(tab)
  })
})

describe('chrome and AI settings', () => {
  it.each([
    ['splash', false],
    ['phone_login', false],
    ['app_menu', true],
    ['analysis_hub', true],
    ['user_panel', true],
  ] as const)('%s shows the header and bottom bar: %s', (screen, shown) => {
    expect(shellAt(screen, false).showsChrome).toBe(shown)
  })

  it('the dialog flag opens and closes, and a saved configuration re-reads the flag', async () => {
    const shell = shellAt('app_menu', false)
    shell.openAiSettings()
    expect(shell.aiSettingsOpen).toBe(true)
    shell.closeAiSettings()
    expect(shell.aiSettingsOpen).toBe(false)
    // A fresh store starts with aiConfigured false, so true afterwards has to come from the hook's
    // answer.
    vi.spyOn(featureHooks, 'loadAiConfig').mockResolvedValue(true)
    await shell.onAiConfigSaved()
    expect(shell.aiConfigured).toBe(true)
  })
})
