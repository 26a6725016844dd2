import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { useShellStore } from './useShellStore'
import { backStep, hasBackTarget, type BackPlace } from './backRule'
import { useProfileStore } from '@/student/useProfileStore'
import { landingSection } from '@/content/levels'
import {
  exitNativeApp,
  holdBrowserBack,
  listenToBrowserBack,
  listenToNativeBack,
} from '@/platform/backButton'
import { warn } from '@/platform/diagnostics'

/** Who drives back: the native shell's button, the messenger host's button, or the browser's history. */
type BackHost = 'web' | 'native' | 'messenger'
type BackQuestion = 'leave_run' | 'exit_app'

// Back, the same for every host: the rule in backRule.ts, and the questions it asks first.
export const useBackStore = defineStore('back', () => {
  const question = ref<BackQuestion | null>(null)
  const host = ref<BackHost>('web')

  function place(): BackPlace {
    const shell = useShellStore()
    const { role, currentProfile } = useProfileStore()
    return {
      screen: shell.screen,
      hubSection: shell.hubSection,
      hubHome: landingSection(role, currentProfile.educationLevel),
    }
  }

  function back(): void {
    const shell = useShellStore()
    // An open question or dialog is closed first, and nothing else moves.
    if (question.value) return void (question.value = null)
    if (shell.aiSettingsOpen) return shell.closeAiSettings()
    const step = backStep(place())
    if (step.kind === 'ask_leave_run') question.value = 'leave_run'
    else if (step.kind === 'root') {
      if (host.value === 'native') question.value = 'exit_app'
    } else if (step.kind === 'go') {
      if (step.section && shell.screen === 'analysis_hub') shell.selectHubSection(step.section)
      shell.setScreen(step.screen)
    }
  }

  function answer(yes: boolean): void {
    const asked = question.value
    question.value = null
    if (!yes) return
    // The run stays in memory; entering the assessment again returns to it.
    if (asked === 'leave_run') useShellStore().setScreen('app_menu')
    else if (asked === 'exit_app') void exitNativeApp().catch((error) => warn('App exit note:', error))
  }

  /** Starts listening to the host's back; the browser's history only where no other back button exists. */
  async function listen(): Promise<void> {
    if (await listenToNativeBack(back).catch(() => false)) return void (host.value = 'native')
    const hold = () => {
      if (host.value === 'web' && hasBackTarget(place())) holdBrowserBack()
    }
    // A back that stays in the app (a question asked, a hub tool left) puts the app's entry back at once.
    listenToBrowserBack(() => {
      back()
      hold()
    })
    const shell = useShellStore()
    watch(() => [shell.screen, shell.hubSection], hold, { immediate: true })
  }

  /** Inside the messenger host its own back button drives back. */
  function followMessengerBack(): void {
    host.value = 'messenger'
  }

  return { question, host, place, back, answer, listen, followMessengerBack }
})
