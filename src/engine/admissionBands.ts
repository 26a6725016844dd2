// How each group's three bands (dream, realistic, safe) pick their rows: size, code range, the major and
// university each row takes, and how far the interest match falls from the student's own.

import type { AdmissionGroup } from '@/content/types'

export interface BandRule {
  size: number
  codeBase: number
  majorRow: (i: number, majors: number) => number
  /** Index into the shared university list; bands with their own universities leave it out. */
  universityIndex?: (i: number, universities: number) => number
  passionMatch: (match: number) => number
  regionalSuffix?: boolean
}

export const BAND_RULES: Record<AdmissionGroup, readonly [BandRule, BandRule, BandRule]> = {
  experimental: [
    {
      size: 25,
      codeBase: 10100,
      majorRow: (i) => i % 5,
      universityIndex: (i) => i % 6,
      passionMatch: (m) => m,
    },
    {
      size: 50,
      codeBase: 10200,
      majorRow: (i, n) => (i + 2) % n,
      universityIndex: (i, n) => (i + 4) % n,
      passionMatch: (m) => Math.max(85, m - 3),
      regionalSuffix: true,
    },
    { size: 30, codeBase: 10300, majorRow: (i, n) => (i + 9) % n, passionMatch: (m) => Math.max(80, m - 6) },
  ],
  mathematics: [
    {
      size: 25,
      codeBase: 20100,
      majorRow: (i) => i % 4,
      universityIndex: (i) => i % 5,
      passionMatch: (m) => m,
    },
    {
      size: 50,
      codeBase: 20200,
      majorRow: (i, n) => (i + 1) % n,
      universityIndex: (i, n) => (i + 3) % n,
      passionMatch: (m) => Math.max(86, m - 3),
    },
    { size: 30, codeBase: 20300, majorRow: (i, n) => (i + 5) % n, passionMatch: (m) => Math.max(82, m - 6) },
  ],
  humanities: [
    {
      size: 25,
      codeBase: 30100,
      majorRow: (i) => i % 3,
      universityIndex: (i) => i % 4,
      passionMatch: (m) => m,
    },
    {
      size: 50,
      codeBase: 30200,
      majorRow: (i, n) => (i + 1) % n,
      universityIndex: (i, n) => (i + 2) % n,
      passionMatch: (m) => Math.max(85, m - 3),
    },
    { size: 30, codeBase: 30300, majorRow: (i, n) => (i + 4) % n, passionMatch: (m) => Math.max(80, m - 6) },
  ],
}
