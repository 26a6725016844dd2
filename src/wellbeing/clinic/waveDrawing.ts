// The studio's decorative wave: two moving curves across a 64-unit strip. It does not analyse the sound.
export const WAVE_HEIGHT = 64
export const WAVE_FALLBACK_WIDTH = 400
export const WAVE_PHASE_STEP = 0.04

interface WavePen {
  clearRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  lineWidth: number
  strokeStyle: string | CanvasGradient | CanvasPattern
}

const ROSE = '#fb7185'
const CYAN = '#22d3ee'

const roseY = (x: number, phase: number): number =>
  Math.sin(0.02 * x + phase) * 12 + Math.cos(0.01 * x - phase) * 6 + 32
const cyanY = (x: number, phase: number): number => Math.cos(0.025 * x - 1.2 * phase) * 14 + 32

function curve(pen: WavePen, width: number, y: (x: number) => number): void {
  pen.beginPath()
  pen.moveTo(0, y(0))
  for (let x = 1; x < width; x++) pen.lineTo(x, y(x))
  pen.stroke()
}

/** One frame in strip units (the caller scales the pen to the device's pixels). */
export function drawWave(pen: WavePen, width: number, phase: number): void {
  pen.clearRect(0, 0, width, WAVE_HEIGHT)
  pen.lineWidth = 2
  pen.strokeStyle = ROSE
  curve(pen, width, (x) => roseY(x, phase))
  pen.lineWidth = 1.5
  pen.strokeStyle = CYAN
  curve(pen, width, (x) => cyanY(x, phase))
}
