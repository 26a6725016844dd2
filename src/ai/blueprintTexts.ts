import { warn } from '@/platform/diagnostics'
import { toPersianDigits } from '@/platform/format'
import { getStoredConfig } from './aiConfig'
import { askProvider } from './counselRequests'
import { objectInText } from './analysis'
import { asRecord } from '@/lib/loose'

// The plan's eight task texts written by the configured provider for this student. The days, phases and
// ticks stay the app's own; only titles and descriptions come back, checked, or nothing at all.

export interface BlueprintFacts {
  levelText: string
  strengths: string[]
  weakSubjects: string[]
}

export interface TaskText {
  title: string
  description: string
}

const TITLE_MAX = 160
const DESCRIPTION_MAX = 400

export function blueprintPrompt(
  facts: BlueprintFacts,
  topics: readonly { day: number; title: string }[],
): string {
  return [
    'برای یک دانش‌آموز نوجوان ایرانی، متن هشت مأموریت یک برنامه ۳۰ روزه را بنویس.',
    `مقطع: ${facts.levelText}`,
    `نقاط قوت: ${facts.strengths.join('، ') || 'مشخص نشده'}`,
    `درس‌ها و مهارت‌هایی که باید تقویت شوند: ${facts.weakSubjects.join('، ') || 'مشخص نشده'}`,
    'موضوع هر مأموریت را نگه دار و آن را برای همین دانش‌آموز مشخص و عملی کن. به فارسی روان و صمیمی بنویس.',
    ...topics.map((t, i) => `${i + 1}. روز ${t.day}: ${t.title}`),
    'فقط JSON برگردان: {"tasks":[{"title":"…","description":"…"}, …]} با دقیقاً هشت مورد به همین ترتیب؛ عنوان یک خط، توضیح یک یا دو جمله.',
  ].join('\n')
}

function clean(value: unknown, max: number): string {
  return typeof value === 'string' ? toPersianDigits(value.replace(/\s+/g, ' ').trim()).slice(0, max) : ''
}

/** Exactly `count` titled, described tasks from the provider's text, or null. */
export function parseBlueprintTexts(content: string, count: number): TaskText[] | null {
  const answer = objectInText(content)
  const list = answer?.tasks
  if (!Array.isArray(list) || list.length !== count) return null
  const texts = list.map((item) => {
    const fields = asRecord(item)
    return { title: clean(fields.title, TITLE_MAX), description: clean(fields.description, DESCRIPTION_MAX) }
  })
  return texts.every((t) => t.title && t.description) ? texts : null
}

/** The provider's texts, or null without a key, on any failure, or for an answer that does not fit. */
export async function requestBlueprintTexts(
  facts: BlueprintFacts,
  topics: readonly { day: number; title: string }[],
): Promise<TaskText[] | null> {
  try {
    const prompt = blueprintPrompt(facts, topics)
    const outcome = await askProvider(
      await getStoredConfig(),
      prompt,
      [
        { role: 'system', content: 'You are an Iranian study coach for teenagers. Return valid JSON only.' },
        { role: 'user', content: prompt },
      ],
      { temperature: 0.6, response_format: { type: 'json_object' } },
    )
    return outcome.kind === 'answer' ? parseBlueprintTexts(outcome.text, topics.length) : null
  } catch (error) {
    warn('AI blueprint texts note:', error)
    return null
  }
}
