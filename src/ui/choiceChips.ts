/** One chip of a `ChoiceChips` row; further fields reach the slot. */
export interface ChipOption<V extends string | number = string | number> {
  value: V
  label?: string
  icon?: string
  disabled?: boolean
}

/** The shared looks of a chip: a bordered tile, or the app's primary and ghost buttons. */
export const CHIP_LOOKS = {
  tile: {
    base: 'rounded-xl border font-bold transition-colors',
    on: 'border-teal-400 bg-teal-400/15 text-teal-100',
    off: 'border-slate-800 bg-slate-900 text-slate-300 hover:border-slate-600',
  },
  button: { base: '', on: 'btn-primary', off: 'btn-ghost' },
} as const

export type ChipLook = keyof typeof CHIP_LOOKS
