/*
 * Checks the stress meter's pure functions against tables of inputs and expected results. The
 * first table turns three slider values into a load and passes that one figure to both the alarm
 * and the verdict. The other two tables test the verdict thresholds and the reading of raw slider
 * values on their own.
 */
import { describe, expect, it } from 'vitest'
import { cognitiveLoad, isAlarm, sliderValue, stressVerdict } from './stressMeter'

describe('cognitive load and verdict', () => {
  // The row 7, 7, 7 sums to 21, and floor((2100 + 15) / 30) is 70: the alarm is on while the
  // verdict is still middle.
  it.each`
    familyPressure | regretFear | physicalSymptoms | load   | alarm    | verdict
    ${1}           | ${1}       | ${1}             | ${10}  | ${false} | ${'low'}
    ${10}          | ${10}      | ${10}            | ${100} | ${true}  | ${'high'}
    ${7}           | ${7}       | ${7}             | ${70}  | ${true}  | ${'middle'}
    ${8}           | ${8}       | ${7}             | ${77}  | ${true}  | ${'high'}
    ${4}           | ${5}       | ${4}             | ${43}  | ${false} | ${'low'}
    ${5}           | ${5}       | ${4}             | ${47}  | ${false} | ${'middle'}
    ${6}           | ${7}       | ${5}             | ${60}  | ${false} | ${'middle'}
    ${8}           | ${7}       | ${7}             | ${73}  | ${true}  | ${'middle'}
  `(
    '$familyPressure, $regretFear, $physicalSymptoms → $load %, alarm $alarm, $verdict',
    ({ familyPressure, regretFear, physicalSymptoms, load, alarm, verdict }) => {
      const value = cognitiveLoad({ familyPressure, regretFear, physicalSymptoms })
      expect(value).toBe(load)
      expect(isAlarm(value)).toBe(alarm)
      expect(stressVerdict(value)).toBe(verdict)
    },
  )

  // The loads are passed in directly because no slider sum produces them: sums of 13 and 14 give
  // 43 and 47, and 22 and 23 give 73 and 77.
  it.each([
    [75, 'high'],
    [74, 'middle'],
    [45, 'middle'],
    [44, 'low'],
  ] as const)('the verdict changes at its thresholds: %i → %s', (load, verdict) => {
    expect(stressVerdict(load)).toBe(verdict)
  })

  // Text that is not a number and NaN both fall back to 1, since rounding and clamping would let
  // NaN through.
  it.each([
    ['7', 7],
    [0, 1],
    [11, 10],
    [5.6, 6],
    ['abc', 1],
    [Number.NaN, 1],
  ])('a slider value %s is read as %i', (raw, value) => {
    expect(sliderValue(raw)).toBe(value)
  })
})
