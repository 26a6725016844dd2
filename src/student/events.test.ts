/*
 * Subscribes listeners to the finished-assessment channel, awaits an emit, then checks what they
 * heard and what was logged. The channel's listener set lives at module level, so a listener left
 * subscribed would also hear the emits of later tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emitAssessmentFinished, onAssessmentFinished } from './events'
import { setLogSink } from '@/platform/diagnostics'

const stops: (() => void)[] = []
afterEach(() => {
  // Splicing empties the list while handing over its stop calls, so none is run again after the
  // next test.
  stops.splice(0).forEach((stop) => stop())
  setLogSink(null)
})

describe('onAssessmentFinished', () => {
  it('tells every listener, waits for the async ones, and a failing one stops no other', async () => {
    const heard: string[] = []
    const logged: string[] = []
    setLogSink((_level, line) => logged.push(line))
    stops.push(
      onAssessmentFinished(async () => {
        await Promise.resolve()
        heard.push('late')
      }),
      onAssessmentFinished(() => {
        throw new Error('boom')
      }),
      onAssessmentFinished(({ saved }) => void heard.push(`saved ${saved?.id}`)),
    )
    await emitAssessmentFinished({ saved: { id: 7 } })
    // Sorted because arrival order differs: the synchronous listener pushes 'saved 7' before the
    // async one resumes and pushes 'late'.
    expect(heard.sort()).toEqual(['late', 'saved 7'])
    expect(logged.join('\n')).toContain('Assessment finished listener note:')
  })

  it('a listener that stopped hears nothing more', async () => {
    let count = 0
    const stop = onAssessmentFinished(() => void (count += 1))
    await emitAssessmentFinished({ saved: null })
    stop()
    await emitAssessmentFinished({ saved: null })
    expect(count).toBe(1)
  })
})
