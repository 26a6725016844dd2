// The app's cue pitches in Hz, by what they answer; a caller reads them as `TONES.tap` (import * as TONES), so
// the build can put the plain number in its place. Kept apart from the cue player so that tests which replace
// the player still read the same pitches.
export const error = 220
export const timeUp = 250
export const refusal = 260
export const loss = 300
export const drop = 350
export const miss = 400
export const dip = 450
export const soft = 520
export const select = 550
export const pick = 580
export const tap = 600
export const prompt = 620
export const start = 650
export const choice = 680
export const advance = 700
export const notice = 750
export const success = 880
export const bright = 900
// The breathing guide's phases: each begins with its own pitch (the box pattern's rest with the inhale's).
export const breatheIn = 432
export const breatheHold = 528
export const breatheOut = 360
