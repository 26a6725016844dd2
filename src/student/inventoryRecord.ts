// The full inventory's record on the device: every answer as it was given, and when each module was finished.
import { INVENTORY_MODULES, type InventoryAnswers, type InventoryModuleId } from '@/engine/inventory'
import { readJson, updateJson } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { asRecord, recordOrNull } from '@/lib/loose'

export interface InventoryRecord {
  answers: Record<InventoryModuleId, InventoryAnswers>
  /** ISO time each module was finished. */
  completed: Partial<Record<InventoryModuleId, string>>
}

function emptyInventoryRecord(): InventoryRecord {
  return { answers: { interests: {}, intelligences: {}, emotional: {} }, completed: {} }
}

/** A loose record as an inventory record: only answers 0–4 and dates that parse are kept. */
function readInventory(value: unknown): InventoryRecord | null {
  const record = recordOrNull(value)
  if (!record) return null
  const out = emptyInventoryRecord()
  const answers = asRecord(record.answers)
  const completed = asRecord(record.completed)
  for (const module of INVENTORY_MODULES) {
    for (const [id, v] of Object.entries(asRecord(answers[module])))
      if (Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 4)
        out.answers[module][id] = v as number
    const at = completed[module]
    if (typeof at === 'string' && Number.isFinite(Date.parse(at))) out.completed[module] = at
  }
  return out
}

export function loadInventoryRecord(): InventoryRecord {
  return readJson(OtherKeys.INVENTORY, readInventory, 'Error reading inventory:', emptyInventoryRecord)
}

/**
 * Changes the record as it is stored now, so answers another tab gave meanwhile are kept; null when the device
 * refused the write.
 */
export function updateInventoryRecord(edit: (record: InventoryRecord) => void): InventoryRecord | null {
  return updateJson(OtherKeys.INVENTORY, readInventory, emptyInventoryRecord, (stored) => {
    edit(stored)
    return stored
  })
}
