import { defineStore } from 'pinia'
import { ref } from 'vue'
import { readJson, writeJson } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { asRecord } from '@/lib/loose'
import {
  RESUME_FIELDS,
  initialResumeRecord,
  type ResumeField,
  type ResumePrefill,
  type ResumeRecord,
} from './resumeRecord'

export type ResumeSkin = 'cyberpunk' | 'silicon' | 'royal'

interface StoredResume {
  record: ResumeRecord
  /** Fields the student typed in; a prefill does not overwrite them without asking. */
  edited: ResumeField[]
  /** Prefilled texts waiting for the student's answer because the field was edited. */
  pending: Partial<ResumeRecord>
}

const isField = (key: unknown): key is ResumeField => RESUME_FIELDS.includes(key as ResumeField)

function readStored(): StoredResume {
  const raw = readJson<Record<string, unknown>>(
    OtherKeys.RESUME,
    'object',
    'Error reading resume:',
    () => ({}),
  )
  const record = initialResumeRecord()
  const rawRecord = asRecord(raw.record)
  const pending: Partial<ResumeRecord> = {}
  const rawPending = asRecord(raw.pending)
  for (const field of RESUME_FIELDS) {
    if (typeof rawRecord[field] === 'string') record[field] = rawRecord[field]
    if (typeof rawPending[field] === 'string') pending[field] = rawPending[field]
  }
  const edited = Array.isArray(raw.edited) ? raw.edited.filter(isField) : []
  return { record, edited, pending }
}

// The resume record, kept on the device so the student's own texts survive a restart. The skin lives for
// the run of the app.
export const useResumeRecordStore = defineStore('resumeRecord', () => {
  const stored = readStored()
  const resumeRecord = ref<ResumeRecord>(stored.record)
  const editedFields = ref<ResumeField[]>(stored.edited)
  const pendingPrefill = ref<Partial<ResumeRecord>>(stored.pending)
  const skin = ref<ResumeSkin>('cyberpunk')
  /** False when the last write did not reach the device's store. */
  const saved = ref(true)

  function persist(): void {
    saved.value = writeJson(OtherKeys.RESUME, {
      record: resumeRecord.value,
      edited: editedFields.value,
      pending: pendingPrefill.value,
    } satisfies StoredResume)
  }

  function editField(field: ResumeField, value: string): void {
    resumeRecord.value = { ...resumeRecord.value, [field]: value }
    if (!editedFields.value.includes(field)) editedFields.value = [...editedFields.value, field]
    persist()
  }

  /** A new assessment's texts replace the fields the student has not edited; edited ones wait for an answer. */
  function applyPrefill(fields: ResumePrefill): void {
    const next = { ...resumeRecord.value }
    const pending: Partial<ResumeRecord> = {}
    for (const [field, value] of Object.entries(fields) as [ResumeField, string][]) {
      if (!editedFields.value.includes(field)) next[field] = value
      else if (next[field] !== value) pending[field] = value
    }
    resumeRecord.value = next
    pendingPrefill.value = pending
    persist()
  }

  function acceptPrefill(): void {
    const fields = Object.keys(pendingPrefill.value).filter(isField)
    resumeRecord.value = { ...resumeRecord.value, ...pendingPrefill.value }
    editedFields.value = editedFields.value.filter((f) => !fields.includes(f))
    pendingPrefill.value = {}
    persist()
  }

  function keepEdits(): void {
    pendingPrefill.value = {}
    persist()
  }

  function setSkin(next: ResumeSkin): void {
    skin.value = next
  }

  return {
    resumeRecord,
    editedFields,
    pendingPrefill,
    skin,
    saved,
    editField,
    applyPrefill,
    acceptPrefill,
    keepEdits,
    setSkin,
  }
})
