import { defineStore } from 'pinia'
import { ref } from 'vue'
import { readJson, updateJson } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { persianLetters } from '@/lib/persianInput'
import { asList, asRecord, oneOf, recordOrNull, textField } from '@/lib/loose'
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

const fieldName = oneOf(RESUME_FIELDS)
const isField = (key: unknown): key is ResumeField => fieldName(key) !== undefined

/** The stored resume; a field that is not text keeps its starting text, an unknown edited field is dropped. */
export function readStoredResume(value: unknown): StoredResume | null {
  const raw = recordOrNull(value)
  if (!raw) return null
  const record = initialResumeRecord()
  const rawRecord = asRecord(raw.record)
  const pending: Partial<ResumeRecord> = {}
  const rawPending = asRecord(raw.pending)
  for (const field of RESUME_FIELDS) {
    const text = textField(rawRecord[field])
    if (text !== undefined) record[field] = text
    const waiting = textField(rawPending[field])
    if (waiting !== undefined) pending[field] = waiting
  }
  return { record, edited: asList(raw.edited).filter(isField), pending }
}

const emptyResume = (): StoredResume => ({ record: initialResumeRecord(), edited: [], pending: {} })

function readStored(): StoredResume {
  return readJson(OtherKeys.RESUME, readStoredResume, 'Error reading resume:', emptyResume)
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

  function show(next: StoredResume): void {
    resumeRecord.value = next.record
    editedFields.value = next.edited
    pendingPrefill.value = next.pending
  }

  /** The stored resume again, as another tab may have written it. */
  function reload(): void {
    show(readStored())
  }

  /**
   * Every change is made to the stored resume as it is now, so an edit here never undoes a field another
   * tab wrote; when the device refuses the write the change still shows until the app is closed.
   */
  function change(edit: (stored: StoredResume) => StoredResume): void {
    const written = updateJson(OtherKeys.RESUME, readStoredResume, emptyResume, edit)
    saved.value = written !== null
    show(
      written ??
        edit({ record: resumeRecord.value, edited: editedFields.value, pending: pendingPrefill.value }),
    )
  }

  function editField(field: ResumeField, value: string): void {
    change((stored) => ({
      ...stored,
      record: { ...stored.record, [field]: persianLetters(value) },
      edited: stored.edited.includes(field) ? stored.edited : [...stored.edited, field],
    }))
  }

  /** A new assessment's texts replace the fields the student has not edited; edited ones wait for an answer. */
  function applyPrefill(fields: ResumePrefill): void {
    change((stored) => {
      const next = { ...stored.record }
      const pending: Partial<ResumeRecord> = {}
      for (const [field, value] of Object.entries(fields) as [ResumeField, string][]) {
        if (!stored.edited.includes(field)) next[field] = value
        else if (next[field] !== value) pending[field] = value
      }
      return { record: next, edited: stored.edited, pending }
    })
  }

  function acceptPrefill(): void {
    change((stored) => {
      const fields = Object.keys(stored.pending).filter(isField)
      return {
        record: { ...stored.record, ...stored.pending },
        edited: stored.edited.filter((f) => !fields.includes(f)),
        pending: {},
      }
    })
  }

  function keepEdits(): void {
    change((stored) => ({ ...stored, pending: {} }))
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
    reload,
  }
})
