// Kept apart from the cue player so that tests which replace the player still read the same pitches.
/** The app's cue pitches in Hz, by what they answer; a caller picks the name, not a number. */
export const TONES = {
  error: 220,
  timeUp: 250,
  refusal: 260,
  loss: 300,
  drop: 350,
  miss: 400,
  dip: 450,
  soft: 520,
  select: 550,
  pick: 580,
  tap: 600,
  prompt: 620,
  start: 650,
  choice: 680,
  advance: 700,
  notice: 750,
  success: 880,
  bright: 900,
} as const
