// What finishing each module of the full inventory books, once per finished module.
import type { InventoryModuleId } from '@/content/inventoryItems'

export const INVENTORY_REWARDS: Readonly<Record<InventoryModuleId, { coins: number; xp: number }>> = {
  interests: { coins: 60, xp: 200 },
  intelligences: { coins: 50, xp: 180 },
  emotional: { coins: 40, xp: 150 },
}
