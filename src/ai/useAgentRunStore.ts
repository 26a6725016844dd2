import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { now } from '@/platform/clock'
import { agentTimeLimitMs } from './browserAgent'

// Browser-agent runs the student is waiting on (the counsellor's, the interview's): each shows as running,
// with the time it has taken and a «لغو», until it ends. Each asker owns one slot.

export type AgentAsker = 'counselor' | 'interview'

interface RunningTask {
  startedAt: number
  controller: AbortController
  running: boolean
}

export const useAgentRunStore = defineStore('agentRun', () => {
  const tasks = ref<Partial<Record<AgentAsker, RunningTask>>>({})
  const clock = ref(now())
  let ticker: ReturnType<typeof setInterval> | null = null

  function tick(): void {
    const anyRunning = Object.values(tasks.value).some((t) => t?.running)
    if (anyRunning && ticker === null) ticker = setInterval(() => (clock.value = now()), 1000)
    if (!anyRunning && ticker !== null) {
      clearInterval(ticker)
      ticker = null
    }
  }

  /** A request is about to go: its abort signal, for the runner. */
  function prepare(asker: AgentAsker): AbortSignal {
    tasks.value[asker]?.controller.abort()
    const controller = new AbortController()
    tasks.value = { ...tasks.value, [asker]: { startedAt: now(), controller, running: false } }
    return controller.signal
  }

  /** The run exists and is being polled. */
  function markRunning(asker: AgentAsker): void {
    const task = tasks.value[asker]
    if (!task) return
    clock.value = now()
    tasks.value = { ...tasks.value, [asker]: { ...task, startedAt: now(), running: true } }
    tick()
  }

  function end(asker: AgentAsker): void {
    const next = { ...tasks.value }
    delete next[asker]
    tasks.value = next
    tick()
  }

  function cancel(asker: AgentAsker): void {
    tasks.value[asker]?.controller.abort()
    end(asker)
  }

  const isRunning = (asker: AgentAsker) => tasks.value[asker]?.running === true
  const elapsedSeconds = (asker: AgentAsker) => {
    const task = tasks.value[asker]
    return task ? Math.max(0, Math.floor((clock.value - task.startedAt) / 1000)) : 0
  }
  const limitSeconds = computed(() => Math.round(agentTimeLimitMs() / 1000))

  return { tasks, prepare, markRunning, end, cancel, isRunning, elapsedSeconds, limitSeconds }
})
