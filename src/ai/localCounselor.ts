import { COUNSELOR_TOPICS, TRACK_WORDS, type CounselorTopicId } from '@/content/counselorTopics'
import { GRADE_7_8, GRADE_9 } from '@/content/profileIds'
import { searchKey } from '@/lib/persianSearch'
import { TOPIC_REPLIES, topicList } from './localReplies'
import type { StudentContext } from './types'

// The counsellor without a provider: finds what the question is about among the topics the app knows, and
// answers from the student's own record where it holds the figures, or says what is missing. A question
// about anything else is told so.

/** The line under every reply the app wrote itself. */
export const LOCAL_REPLY_MARK = 'پاسخ آماده برنامه (بدون هوش مصنوعی)'

const FOLDED = COUNSELOR_TOPICS.map((topic) => ({ id: topic.id, cues: topic.cues.map(searchKey) }))
const FOLDED_TRACKS = TRACK_WORDS.map(searchKey)

/** Track names belong to the grade-9 choice for a school student before grade 10, else to the Konkur. */
function trackTopic(context: StudentContext): CounselorTopicId {
  if (context.levelId === GRADE_9 || context.levelId === GRADE_7_8) return 'grade9'
  if (context.konkur || context.levelId) return 'konkur'
  return 'grade9'
}

/** The topic a question is about, or null for one the counsellor cannot answer. */
export function counselorTopicOf(message: string, context: StudentContext): CounselorTopicId | null {
  const key = searchKey(message ?? '')
  if (!key) return 'greeting'
  const scores = new Map<CounselorTopicId, number>()
  const add = (id: CounselorTopicId, weight: number) => scores.set(id, (scores.get(id) ?? 0) + weight)
  for (const topic of FOLDED) {
    for (const cue of topic.cues) if (cue && key.includes(cue)) add(topic.id, cue.length)
  }
  for (const track of FOLDED_TRACKS) if (key.includes(track)) add(trackTopic(context), track.length)
  // A greeting with a question in it is about the question.
  const ranked = [...scores.entries()].filter(([id]) => id !== 'greeting').sort((a, b) => b[1] - a[1])
  if (ranked.length) return ranked[0][0]
  return scores.has('greeting') ? 'greeting' : null
}

const greetingOf = (name: string) => (name ? `سلام ${name} عزیز!` : 'سلام!')

function unknownReply(context: StudentContext): string {
  return [
    `${greetingOf(context.fullName)} این را نمی‌دانم.`,
    'من پاسخ‌های آماده این برنامه را دارم و فقط درباره این موضوع‌ها می‌توانم کمک کنم:',
    ...topicList(),
    '',
    'پرسش را با یکی از این موضوع‌ها مطرح کنید، یا کلید یک سرویس هوش مصنوعی را در تنظیمات ⚙️ وارد کنید.',
  ].join('\n')
}

export function generateSmartLocalCounselorReply(message: string, context: StudentContext): string {
  const topic = counselorTopicOf(message, context)
  if (topic === null) return unknownReply(context)
  return [greetingOf(context.fullName), TOPIC_REPLIES[topic](context)].join('\n')
}
