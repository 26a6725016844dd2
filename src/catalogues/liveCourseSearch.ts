// The courses section's web search on the browser-agent service: the task text for the role's topic, and
// the agent's free-text answer read back as course titles and links where it holds them.
import type { CourseSuggestion } from '@/content/catalogCourses'
import { STUDENT_ROLE } from '@/content/profileLabels'
import { asRecord } from '@/lib/loose'

export function liveSearchTopic(role: string): string {
  return role === STUDENT_ROLE ? 'برنامه‌نویسی نوجوانان' : 'هوش مصنوعی'
}

export function courseSearchTask(topic: string): string {
  return [
    `Search the web for Persian-language online courses about "${topic}" on maktabkhooneh.org, faradars.org, quera.org or YouTube.`,
    'Return at most 5 real courses you found, one per line, in the form: course title | full course URL.',
    'Do not invent courses or links; write nothing else.',
  ].join('\n')
}

const URL_PATTERN = /https?:\/\/[^\s<>()[\]"'|]+/i
const MARKDOWN_LINK = /\[([^\]]+)\]\((https?:\/\/[^)\s]+)\)/i
const MAX_RESULTS = 6

/** An address the app may link to: http or https only, anything else is dropped. */
function safeUrl(raw: string): URL | null {
  try {
    const url = new URL(raw.replace(/[.,،؛;:!?»]+$/u, ''))
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
  } catch {
    return null
  }
}

function cleanTitle(text: string): string {
  return text
    .replace(/\*\*|__|`/g, '')
    .replace(/^[\s\-*•·\d.)(]+/u, '')
    .replace(/[\s|:،,\-–—]+$/u, '')
    .trim()
}

function fromJson(output: string): { title: string; url: string }[] {
  const start = output.indexOf('[')
  if (start < 0) return []
  try {
    const parsed: unknown = JSON.parse(output.slice(start, output.lastIndexOf(']') + 1))
    if (!Array.isArray(parsed)) return []
    return parsed.flatMap((item) => {
      const r = asRecord(item)
      const url = r.url ?? r.link
      return typeof url === 'string' ? [{ title: typeof r.title === 'string' ? r.title : '', url }] : []
    })
  } catch {
    return []
  }
}

function fromLines(output: string): { title: string; url: string }[] {
  return output.split(/\r?\n/).flatMap((line) => {
    const md = MARKDOWN_LINK.exec(line)
    if (md) return [{ title: md[1], url: md[2] }]
    const url = URL_PATTERN.exec(line)?.[0]
    return url ? [{ title: line.replace(url, ''), url }] : []
  })
}

/** Course titles and links found in the agent's answer; empty when it holds no usable link. */
export function parseCourseLinks(output: string): CourseSuggestion[] {
  const candidates = fromJson(output)
  const found = candidates.length ? candidates : fromLines(output)
  const seen = new Set<string>()
  const results: CourseSuggestion[] = []
  for (const { title, url } of found) {
    const safe = safeUrl(url)
    if (!safe || seen.has(safe.href)) continue
    seen.add(safe.href)
    const platform = safe.hostname.replace(/^www\./, '')
    results.push({ title: cleanTitle(title) || platform, platform, url: safe.href })
    if (results.length === MAX_RESULTS) break
  }
  return results
}
