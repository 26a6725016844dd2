/*
 * Holds the state behind the courses section: a filtered view of the catalogue, the bookmarks and
 * a list of suggested courses. The filter refs feed a computed list, so changing one is enough to
 * update what is shown. Suggestions change through `runLiveSearch`, which asks the browser agent
 * when one is configured and otherwise searches the built-in catalogue after a short wait. A web
 * answer without usable links also ends in the catalogue, with a note saying why.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { courseCatalogue } from '@/content/courseCatalogue'
import { initialSuggestions, type CatalogCourse, type CourseSuggestion } from '@/content/catalogCourses'
import type { Role } from '@/content/profileIds'
import { useProfileStore } from '@/student/useProfileStore'
import { getStoredConfig } from '@/ai/aiConfig'
import { isBrowserAgentMode } from '@/ai/routing'
import { runBrowserUseTask } from '@/ai/browserAgent'
import { warn } from '@/platform/diagnostics'
import { ALL_PLATFORMS, filterCourses, type CategoryFilter } from './courseFilter'
import { searchCourses } from './LearningCatalog'
import { courseSearchTask, liveSearchTopic, parseCourseLinks } from './liveCourseSearch'

const LOCAL_SEARCH_MS = 400
const INITIAL_BOOKMARKS = [1, 4]

/**
 * Gives catalogue courses the same shape as web results, so both can fill `recommended`; parsed
 * web links carry no rating or reviews.
 */
const suggestion = (c: CatalogCourse): CourseSuggestion => ({
  title: c.title,
  platform: c.platform,
  url: c.url,
  rating: c.rating,
  reviews: c.reviews_count,
})

/**
 * Null means "use the catalogue": another provider is configured, the key is blank, or the
 * configuration could not be read.
 */
async function agentConfig(): Promise<{ key: string; model: string } | null> {
  try {
    const config = await getStoredConfig()
    return isBrowserAgentMode(config) && config.apiKey.trim()
      ? { key: config.apiKey, model: config.model }
      : null
  } catch (error) {
    // Caught here so that a failed read falls back to the catalogue search instead of rejecting
    // `runLiveSearch`.
    warn('Course web search note:', error)
    return null
  }
}

// The courses section's filters, bookmarks and suggestions, for the run of the app (nothing here is stored).
export const useCoursesStore = defineStore('courses', () => {
  const courseSearch = ref('')
  const categoryFilter = ref<CategoryFilter>('all')
  const platformFilter = ref<string>(ALL_PLATFORMS)
  const bookmarks = ref<number[]>([...INITIAL_BOOKMARKS])
  const recommended = ref<CourseSuggestion[]>([...initialSuggestions])
  /** Whether the suggestions came from a web search run by the browser agent. */
  const fromWeb = ref(false)
  /** What the last search has to tell beyond its results (the agent's own words, or why it fell back). */
  const searchNote = ref('')
  const liveBusy = ref(false)
  /** True when a browser-agent key is configured, so the button runs a real web search. */
  const liveMode = ref(false)

  const shownCourses = computed(() =>
    filterCourses(courseCatalogue, categoryFilter.value, platformFilter.value, courseSearch.value),
  )

  // Updates the flag without starting a search.
  async function refreshLiveMode(): Promise<void> {
    liveMode.value = (await agentConfig()) !== null
  }

  function setCategory(category: CategoryFilter): void {
    categoryFilter.value = category
  }

  function setPlatform(platform: string): void {
    platformFilter.value = platform
  }

  // Clears only the three filters; bookmarks and suggestions stay.
  function resetFilters(): void {
    courseSearch.value = ''
    categoryFilter.value = 'all'
    platformFilter.value = ALL_PLATFORMS
  }

  function toggleBookmark(id: number): void {
    // Removing keeps the order of the rest and adding appends: from [1, 4], toggling 1 and then 7
    // gives [4, 7].
    if (bookmarks.value.includes(id)) {
      bookmarks.value = bookmarks.value.filter((b) => b !== id)
    } else {
      bookmarks.value = [...bookmarks.value, id]
    }
  }

  // The role counts twice: it picks the topic, then limits which courses may match it.
  function localSuggestions(role: Role): CourseSuggestion[] {
    return searchCourses(liveSearchTopic(role), role).map(suggestion)
  }

  async function webSuggestions(role: Role, agent: { key: string; model: string }): Promise<void> {
    const result = await runBrowserUseTask(courseSearchTask(liveSearchTopic(role)), agent.key, agent.model)
    // A failed task and an answer without links both become an empty list and share the fallback
    // below; `result.success` then decides which note is shown.
    const found = result.success && result.output ? parseCourseLinks(result.output) : []
    if (found.length) {
      recommended.value = found
      fromWeb.value = true
      return
    }
    recommended.value = localSuggestions(role)
    fromWeb.value = false
    searchNote.value = result.success
      ? `پاسخ کاوش وب پیوند دوره‌ای نداشت: «${(result.output ?? '').slice(0, 300)}» — پیشنهادهای خود برنامه نشان داده شد.`
      : `کاوش وب انجام نشد (${result.message ?? ''}) — پیشنهادهای خود برنامه نشان داده شد.`
  }

  async function runLiveSearch(): Promise<void> {
    if (liveBusy.value) return
    // Set before the first await, so a second call made meanwhile returns at the guard and cannot
    // start another task.
    liveBusy.value = true
    searchNote.value = ''
    // Read once before the awaits, so a role change during the search cannot mix one role's topic
    // with another's courses.
    const role = useProfileStore().role
    try {
      const agent = await agentConfig()
      // The configuration is read anew for each search, so a key saved since the last
      // `refreshLiveMode` takes effect here.
      liveMode.value = agent !== null
      if (agent) await webSuggestions(role, agent)
      else {
        await new Promise((resolve) => setTimeout(resolve, LOCAL_SEARCH_MS))
        recommended.value = localSuggestions(role)
        fromWeb.value = false
      }
    } finally {
      // Runs even when the agent call throws; otherwise the guard would block later searches.
      liveBusy.value = false
    }
  }

  return {
    courseSearch,
    categoryFilter,
    platformFilter,
    bookmarks,
    recommended,
    fromWeb,
    searchNote,
    liveBusy,
    liveMode,
    shownCourses,
    refreshLiveMode,
    setCategory,
    setPlatform,
    resetFilters,
    toggleBookmark,
    runLiveSearch,
  }
})
