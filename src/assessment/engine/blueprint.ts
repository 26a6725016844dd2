// The 30-day study plan as first generated: always the same eight tasks.
import { blueprintTasks } from '@/content/blueprintTasks'
import { readText } from './loose'

export interface BlueprintTask {
  /** 1–8 for generated tasks; the creation time in milliseconds for added ones. */
  id: number
  /** Day of the plan, 1–30. */
  day: number
  /** Begins with "فاز " and the phase's Persian digit. */
  phase: string
  title: string
  description: string
  proTip?: string
  recommendedFor?: string
  is_completed: boolean
  /** What ticking this task booked, so unticking takes back exactly that; absent while nothing is booked. */
  bookedReward?: BookedReward
}

export interface BookedReward {
  coins: number
  xp: number
}

export interface Blueprint {
  title: string
  tasks: BlueprintTask[]
}

/** The plan for this profile; the profile changes only the title. */
export function generateBlueprint(profile?: unknown): Blueprint {
  return {
    title: `نقشه راه مأموریت ۳۰ روزه ${readText(profile, 'fullName', 'مسافر کهکشان')}`,
    tasks: blueprintTasks.map((task) => ({ ...task })),
  }
}
