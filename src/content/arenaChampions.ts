// The hall of champions' sample rows, shown beside the student's own best.
export const SAMPLE_CHAMPIONS = [
  { rank: 1, name: 'پرهام صادقی', city: 'تهران', xp: 4850 },
  { rank: 2, name: 'مهسا نوروزی', city: 'اصفهان', xp: 4320 },
  { rank: 3, name: 'سینا جعفری', city: 'مشهد', xp: 3950 },
] as const
