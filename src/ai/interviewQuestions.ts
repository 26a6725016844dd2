import {
  INTERVIEW_QUESTION_SETS,
  type InterviewQuestion,
  type InterviewQuestionSet,
} from '@/content/interviewQuestions'

// The next interview question: the one the interviewer's evaluation proposes (its third part), else the
// next one of the local list for the target title.

// Letters typed on an Arabic keyboard, so a title matches its keywords either way.
const asPersianLetters = (text: string) => text.replace(/ي/g, 'ی').replace(/ك/g, 'ک')

export function questionSetFor(jobTitle: string): InterviewQuestionSet {
  const title = asPersianLetters(jobTitle).toLowerCase()
  return (
    INTERVIEW_QUESTION_SETS.find((set) => set.keywords.some((word) => title.includes(word.toLowerCase()))) ??
    INTERVIEW_QUESTION_SETS[INTERVIEW_QUESTION_SETS.length - 1]
  )
}

/** The local question number `asked` (0-based) for a title, cycling through its list. */
export function localQuestion(jobTitle: string, asked: number): InterviewQuestion {
  const { questions } = questionSetFor(jobTitle)
  return questions[asked % questions.length]
}

const THIRD_PART = /^[\s#*>-]*(?:۳|3)\s*[.)\-:،]\s*(.*)$/
const LABEL = /^[^:؟?]{0,40}:\s*/

/** The question in the third part of an evaluation ("۳. طرح سؤال بعدی: …"), or null when there is none. */
export function proposedQuestion(feedback: string): string | null {
  const lines = feedback.split(/\r?\n/)
  const at = lines.findIndex((line) => THIRD_PART.test(line))
  if (at < 0) return null
  const clean = (text: string) => text.replace(/[*_`#]/g, '').trim()
  const own = clean(lines[at].replace(THIRD_PART, '$1'))
  const afterLabel = own.replace(LABEL, '').trim()
  // "۳. طرح سؤال بعدی مصاحبه" on its own line is a heading; the question follows it.
  const isHeading = /سو[ؤا]ل بعدی/.test(afterLabel) && !/[؟?]/.test(afterLabel)
  if (afterLabel.length >= 8 && !isHeading) return afterLabel
  const next = lines
    .slice(at + 1)
    .map(clean)
    .find((line) => line !== '')
  return next && next.length >= 8 ? next.replace(/^[-•]\s*/, '') : null
}
