import { searchKey } from '@/lib/persianSearch'
import type { InterviewPoint } from '@/content/interviewPoints'

// The interview's feedback without a provider: which of the question's own points the answer touched and
// which it missed. No score and no praise: a word count cannot tell how good an answer is.

export const LOCAL_FEEDBACK_HEADING = 'بازخورد خودکار ساده (بدون هوش مصنوعی)'

interface RubricResult {
  touched: string[]
  missed: string[]
  /** The answer says it has none ("نمی‌دانم") or is too short to answer anything. */
  noAnswer: boolean
}

// "I don't know" as students type it, folded by the search normaliser.
const NO_ANSWER = [
  'نمیدانم',
  'نمیدونم',
  'نمی دونم',
  'نمیدانستم',
  'ایدهایندارم',
  'نظریندارم',
  'هیچی',
  'نمیشناسم',
]
  .map(searchKey)
  .concat(['idontknow', 'dontknow', 'idk'])
// Fewer words than this, touching none of the points, answer nothing.
const MIN_WORDS = 3

export function evaluateAnswer(answer: string, points: readonly InterviewPoint[]): RubricResult {
  const key = searchKey(answer)
  const touches = (p: InterviewPoint) => p.cues.some((cue) => key.includes(searchKey(cue)))
  const touched = points.filter(touches).map((p) => p.label)
  const words = answer.trim().split(/\s+/).filter(Boolean).length
  const saysNothing =
    NO_ANSWER.some((phrase) => key.includes(phrase)) || (words < MIN_WORDS && touched.length === 0)
  if (saysNothing) return { touched: [], missed: points.map((p) => p.label), noAnswer: true }
  return { touched, missed: points.filter((p) => !touches(p)).map((p) => p.label), noAnswer: false }
}

const bullets = (mark: string, labels: readonly string[]) => labels.map((label) => `${mark} ${label}`)

function rubricFeedbackText(result: RubricResult): string {
  const lines: string[] = []
  if (result.noAnswer) {
    lines.push('این پاسخ هنوز به پرسش نپرداخته است. یک پاسخ کامل به این نکته‌ها می‌پردازد:')
    lines.push(...bullets('•', result.missed))
    lines.push('اگر تجربه مستقیمی ندارید، بگویید در چنین موقعیتی چه می‌کنید و چرا.')
  } else {
    if (result.touched.length) lines.push('نکته‌هایی که در پاسخ شما آمد:', ...bullets('✓', result.touched))
    if (result.missed.length) lines.push('نکته‌هایی که جا ماند:', ...bullets('✗', result.missed))
  }
  lines.push('', 'این بررسی فقط واژه‌های پاسخ را با نکته‌های همین پرسش مقایسه می‌کند و نمره‌ای نمی‌دهد.')
  return lines.join('\n')
}

export function localInterviewFeedback(answer: string, points: readonly InterviewPoint[]): string {
  return rubricFeedbackText(evaluateAnswer(answer, points))
}
