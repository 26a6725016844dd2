// The 30-day study plan as first generated: always the same eight tasks.
import { blueprintTasks } from '@/content/blueprintTasks'
import { readText } from '@/lib/loose'
import type { BlueprintTask } from '@/content/types'
export type { BlueprintTask, BookedReward } from '@/content/types'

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
