/*
 * Runs the resume store over an in-memory device store, a plain map the cases can fill beforehand
 * or read afterwards. Edits and prefills go through the store's actions, which write JSON under
 * vt_resume; a second store built over the same map then shows what outlives a run. The map, the
 * log sink and the Pinia are new for each case. The text store has to be set before the first use
 * of the resume store, because its setup reads the stored resume at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setTextStore } from '@/platform/storage'
import { setLogSink } from '@/platform/diagnostics'
import { memoryTextStore } from '@/ai/fixtures/testFixtures'
import { useResumeRecordStore } from './useResumeRecordStore'

let texts: Map<string, string>
let logged: string[]

beforeEach(() => {
  texts = new Map()
  logged = []
  setTextStore(memoryTextStore(texts))
  setLogSink((_level, line) => logged.push(line))
  setActivePinia(createPinia())
})
afterEach(() => {
  setTextStore(null)
  setLogSink(null)
})

/** A new run of the app: a fresh Pinia over the same device store. */
function restart() {
  // Pinia keeps one store per instance, so without a new one the call below would hand back the
  // live store and nothing would be read from the map.
  setActivePinia(createPinia())
  return useResumeRecordStore()
}

const prefill = { fullName: 'سارا محمدی', targetTitle: 'دانش‌آموز پایه نهم', summary: 'خلاصه آزمون' }

describe('the stored resume', () => {
  it('keeps the student’s edits across a restart, under vt_resume', () => {
    const resume = useResumeRecordStore()
    resume.editField('skillsInput', 'کار تیمی, پایتون')
    resume.editField('experience', '• عضو تیم رباتیک')
    expect(JSON.parse(texts.get('vt_resume')!).record.skillsInput).toBe('کار تیمی, پایتون')
    const again = restart()
    expect(again.resumeRecord.skillsInput).toBe('کار تیمی, پایتون')
    expect(again.resumeRecord.experience).toBe('• عضو تیم رباتیک')
    expect(again.editedFields).toEqual(['skillsInput', 'experience'])
  })

  it.each([
    ['unparsable text', '{not json'],
    ['a list', '[1,2]'],
    ['fields of the wrong type', '{"record":{"fullName":5,"summary":"متن"},"edited":["nope","summary"]}'],
  ])('reads %s as far as it is sound', (_name, stored) => {
    texts.set('vt_resume', stored)
    const resume = useResumeRecordStore()
    // In the third row fullName is the number 5, not text, so the starting name stays. "nope" is
    // dropped as an unknown field, leaving only summary; the check on the edited list also passes
    // when that list is empty.
    expect(resume.resumeRecord.fullName).toBe('کاربر ارزیابی‌شده')
    expect(resume.editedFields.every((f) => f === 'summary')).toBe(true)
  })

  it('says so when the device refuses the write, and keeps the edit for the run', () => {
    // With the write throwing, the update yields null, and the store runs the same edit over the
    // values it holds in memory.
    setTextStore({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    })
    const resume = useResumeRecordStore()
    resume.editField('fullName', 'سارا')
    expect(resume.saved).toBe(false)
    expect(resume.resumeRecord.fullName).toBe('سارا')
  })
})

describe('prefill from a new assessment', () => {
  it('replaces the fields the student has not edited', () => {
    const resume = useResumeRecordStore()
    resume.editField('education', '• پایه نهم')
    resume.applyPrefill(prefill)
    expect(resume.resumeRecord).toMatchObject({ ...prefill, education: '• پایه نهم' })
    expect(resume.pendingPrefill).toEqual({})
  })

  it('asks before replacing an edited field, and the question survives a restart', () => {
    const resume = useResumeRecordStore()
    resume.editField('summary', 'خلاصه خودم')
    resume.editField('fullName', 'سارا محمدی')
    resume.applyPrefill(prefill)
    expect(resume.resumeRecord.summary).toBe('خلاصه خودم')
    // One edited field does not hold up the others: targetTitle was not edited, so it takes the
    // new text while summary waits.
    expect(resume.resumeRecord.targetTitle).toBe(prefill.targetTitle)
    // An edited field that already holds the new text is not asked about.
    expect(resume.pendingPrefill).toEqual({ summary: 'خلاصه آزمون' })
    expect(restart().pendingPrefill).toEqual({ summary: 'خلاصه آزمون' })
  })

  it.each([
    ['replacing', 'acceptPrefill', 'خلاصه آزمون', []],
    ['keeping the edits', 'keepEdits', 'خلاصه خودم', ['summary']],
  ] as const)('%s ends the question', (_name, action, summary, edited) => {
    const resume = useResumeRecordStore()
    resume.editField('summary', 'خلاصه خودم')
    resume.applyPrefill(prefill)
    resume[action]()
    expect(resume.resumeRecord.summary).toBe(summary)
    // Accepting also unmarks summary as edited, so a later prefill replaces it without asking;
    // keeping leaves the mark, so a later prefill with another text asks again.
    expect(resume.editedFields).toEqual(edited)
    expect(restart().pendingPrefill).toEqual({})
  })
})
