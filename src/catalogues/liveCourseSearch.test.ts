/*
 * Feeds sample agent answers to the parser and checks the search text built for each role. The
 * parser tries a JSON list first and goes line by line only when that yields no candidates, so the
 * tables hold both shapes. Each surviving link is expected with a cleaned title, a platform taken
 * from its host name and a normalized address.
 */
import { describe, expect, it } from 'vitest'
import { courseSearchTask, liveSearchTopic, parseCourseLinks } from './liveCourseSearch'
import type { Role } from '@/content/profileIds'

describe('parseCourseLinks reads the agent’s answer as titles and links', () => {
  it.each([
    [
      'title | url lines with bullets',
      '1. آموزش پایتون | https://quera.org/college/1234\n- دوره هوش مصنوعی | https://maktabkhooneh.org/course/ai-5/.',
      [
        { title: 'آموزش پایتون', platform: 'quera.org', url: 'https://quera.org/college/1234' },
        {
          title: 'دوره هوش مصنوعی',
          platform: 'maktabkhooneh.org',
          url: 'https://maktabkhooneh.org/course/ai-5/',
        },
      ],
    ],
    [
      'markdown links',
      'نتایج:\n* [**مبانی برنامه‌نویسی**](https://www.faradars.org/courses/x)',
      [{ title: 'مبانی برنامه‌نویسی', platform: 'faradars.org', url: 'https://www.faradars.org/courses/x' }],
    ],
    [
      'a JSON list',
      'Here: [{"title":"Scratch برای نوجوانان","url":"https://www.youtube.com/watch?v=abc"}]',
      [
        {
          title: 'Scratch برای نوجوانان',
          platform: 'youtube.com',
          url: 'https://www.youtube.com/watch?v=abc',
        },
      ],
    ],
    [
      'a link without a title',
      'https://quera.org/x',
      [{ title: 'quera.org', platform: 'quera.org', url: 'https://quera.org/x' }],
    ],
  ])('%s', (_name, output, expected) => {
    expect(parseCourseLinks(output)).toEqual(expected)
  })

  // The two script rows fail at different steps. The markdown one never matches, because both line
  // patterns require http or https. The JSON one does become a candidate and is then dropped by
  // the protocol check.
  it.each([
    ['plain text', 'درخواست در حال پردازش توسط ربات Browser-Use است.'],
    ['a script address', '[دوره](javascript:alert(1))'],
    ['a JSON script address', '[{"title":"x","url":"javascript:alert(1)"}]'],
  ])('finds nothing usable in %s', (_name, output) => {
    expect(parseCourseLinks(output)).toEqual([])
  })

  it('keeps each link once and at most six', () => {
    const lines = Array.from({ length: 9 }, (_, i) => `دوره ${i} | https://quera.org/c/${i % 8}`).join('\n')
    // Results keep the answer's order and the loop stops at the sixth, giving c/0 to c/5.
    expect(parseCourseLinks(lines).map((r) => r.url)).toEqual(
      Array.from({ length: 6 }, (_, i) => `https://quera.org/c/${i}`),
    )
  })
})

describe('the task', () => {
  it.each([
    ['student_k12', 'برنامه‌نویسی نوجوانان'],
    ['university_student', 'هوش مصنوعی'],
  ])('for %s asks about %s', (role, topic) => {
    expect(liveSearchTopic(role as Role)).toBe(topic)
    expect(courseSearchTask(topic)).toContain(`"${topic}"`)
  })
})
