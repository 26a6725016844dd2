import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  onWriteRefused,
  readJson,
  readText,
  removeKey,
  writeAll,
  writeJson,
  writeText,
  type Reader,
  type WriteRefusal,
} from './keyValue'
import { setTextStore, type TextStore } from '@/platform/storage'
import { setLogSink } from '@/platform/diagnostics'
import { listOrNull, recordOrNull } from '@/lib/loose'

let logged: string[]
let refusals: WriteRefusal[]
let unsubscribe: () => void

beforeEach(() => {
  localStorage.clear()
  logged = []
  setLogSink((_level, line) => logged.push(line))
  refusals = []
  unsubscribe = onWriteRefused((r) => refusals.push(r))
})

afterEach(() => {
  unsubscribe()
  setTextStore(null)
  setLogSink(null)
})

function refusingStore(error: unknown): TextStore {
  return {
    getItem: () => null,
    setItem: () => {
      throw error
    },
    removeItem: () => {
      throw error
    },
  }
}

const withCode = (name: string, code: number) => Object.assign(new Error('quota'), { name, code })

describe('refused writes', () => {
  it.each([
    {
      label: 'QuotaExceededError',
      error: new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      quota: true,
    },
    { label: 'NS_ERROR_DOM_QUOTA_REACHED', error: withCode('NS_ERROR_DOM_QUOTA_REACHED', 1014), quota: true },
    { label: 'legacy code 22', error: withCode('QUOTA_EXCEEDED_ERR', 22), quota: true },
    { label: 'bare code 1014', error: { code: 1014 }, quota: true },
    {
      label: 'SecurityError (storage disabled)',
      error: new DOMException('denied', 'SecurityError'),
      quota: false,
    },
  ])('$label: logged with the key, reported to listeners, never thrown', ({ error, quota }) => {
    setTextStore(refusingStore(error))

    expect(writeText('vt_user_phone', '09120000000')).toBe(false)
    expect(writeJson('vt_gaming_profile', { coins: 1 })).toBe(false)
    expect(removeKey('vt_activity_logs')).toBe(false)

    expect(refusals).toEqual([
      { key: 'vt_user_phone', error, quota },
      { key: 'vt_gaming_profile', error, quota },
      { key: 'vt_activity_logs', error, quota },
    ])
    expect(logged).toHaveLength(3)
    expect(logged[0]).toMatch(/^Storage write failed: vt_user_phone /)
    expect(logged[1]).toMatch(/^Storage write failed: vt_gaming_profile /)
    expect(logged[2]).toMatch(/^Storage write failed: vt_activity_logs /)
    // the logged line names the error, and never carries the value that was being written
    if (error instanceof Error) expect(logged[0]).toContain(error.name)
    expect(logged.join('\n')).not.toContain('09120000000')
  })

  it('storage blocked outright (reading localStorage throws) is a refused write, not a crash', () => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    })
    try {
      expect(readText('vt_user_phone')).toBeNull()
      expect(writeText('vt_user_phone', '0912')).toBe(false)
      expect(refusals).toEqual([
        { key: 'vt_user_phone', error: expect.objectContaining({ name: 'SecurityError' }), quota: false },
      ])
      expect(logged.at(-1)).toMatch(/^Storage write failed: vt_user_phone SecurityError/)
    } finally {
      Object.defineProperty(globalThis, 'localStorage', descriptor)
    }
  })

  it('a listener that throws neither breaks the write nor silences the other listeners', () => {
    setTextStore(refusingStore(new DOMException('full', 'QuotaExceededError')))
    const stop = onWriteRefused(() => {
      throw new Error('listener bug')
    })
    const after = vi.fn()
    const stopAfter = onWriteRefused(after)
    try {
      expect(() => writeText('vt_x', 'v')).not.toThrow()
      expect(after).toHaveBeenCalledTimes(1)
      expect(refusals).toHaveLength(1)
    } finally {
      stop()
      stopAfter()
    }
  })

  it('an unsubscribed listener hears nothing more', () => {
    setTextStore(refusingStore(new DOMException('full', 'QuotaExceededError')))
    unsubscribe()
    writeText('vt_x', 'v')
    expect(refusals).toEqual([])
  })

  it('an accepted write reports success, reaches the store and notifies nobody', () => {
    expect(writeJson('vt_gaming_profile', { coins: 5, guildName: 'جویندگان کهکشان' })).toBe(true)
    expect(localStorage.getItem('vt_gaming_profile')).toBe('{"coins":5,"guildName":"جویندگان کهکشان"}')
    expect(removeKey('vt_gaming_profile')).toBe(true)
    expect(localStorage.getItem('vt_gaming_profile')).toBeNull()
    expect(refusals).toEqual([])
    expect(logged).toEqual([])
  })
})

describe('readText', () => {
  it('a store whose read throws gives no value and a warning', () => {
    setTextStore({
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: () => {},
      removeItem: () => {},
    })
    expect(readText('vt_user_phone')).toBeNull()
    expect(logged).toEqual([expect.stringMatching(/^Storage read failed: vt_user_phone SecurityError/)])
  })
})

describe('readJson', () => {
  const W = 'Error reading something:'
  const fallback = () => ({ fallback: true })
  // The two plainest readers: any record, any list.
  const kinds: Record<'object' | 'array', Reader<unknown>> = { object: recordOrNull, array: listOrNull }

  it('an absent key gives the fallback without a warning', () => {
    expect(readJson('vt_k', kinds.object, W, fallback)).toEqual({ fallback: true })
    expect(readJson('vt_k', kinds.array, W, () => [])).toEqual([])
    expect(logged).toEqual([])
  })

  it.each([
    { kind: 'object', text: 'not json' },
    { kind: 'object', text: '{"coins": 1' },
    { kind: 'object', text: '' },
    { kind: 'object', text: '42' },
    { kind: 'object', text: 'null' },
    { kind: 'object', text: '"text"' },
    { kind: 'object', text: '[{"coins":1}]' },
    { kind: 'array', text: '[1, 2' },
    { kind: 'array', text: '42' },
    { kind: 'array', text: 'null' },
    { kind: 'array', text: 'true' },
    { kind: 'array', text: '{"0":{"id":1}}' },
  ] as const)('$kind from $text: the warning with its error, and the fallback', ({ kind, text }) => {
    localStorage.setItem('vt_k', text)
    expect(readJson('vt_k', kinds[kind], W, fallback)).toEqual({ fallback: true })
    expect(logged).toHaveLength(1)
    expect(logged[0].startsWith(`${W} `)).toBe(true)
    expect(logged[0].length).toBeGreaterThan(W.length + 1)
    // the bad text stays until the next write replaces it
    expect(localStorage.getItem('vt_k')).toBe(text)
  })

  it.each([
    { kind: 'object', text: '{"coins":7,"extra":[1,{"a":null}],"name":"سارا 🧭"}' },
    { kind: 'object', text: '{}' },
    { kind: 'array', text: '[]' },
    { kind: 'array', text: '[1,"two",null,{"id":3}]' },
  ] as const)('a $kind of the right kind comes back exactly as stored: $text', ({ kind, text }) => {
    localStorage.setItem('vt_k', text)
    expect(readJson('vt_k', kinds[kind], W, fallback)).toEqual(JSON.parse(text))
    expect(logged).toEqual([])
  })
})

describe('writeAll', () => {
  function failingOn(key: string): void {
    const real = localStorage
    setTextStore({
      getItem: (k) => real.getItem(k),
      removeItem: (k) => real.removeItem(k),
      setItem: (k, v) => {
        if (k === key) throw new DOMException('full', 'QuotaExceededError')
        real.setItem(k, v)
      },
    })
  }

  it('lands every write, removals included', () => {
    localStorage.setItem('a', '1')
    localStorage.setItem('gone', 'x')
    expect(
      writeAll(
        new Map([
          ['a', '2'],
          ['b', '3'],
          ['gone', null],
        ]),
      ),
    ).toBe(true)
    expect({ ...localStorage }).toEqual({ a: '2', b: '3' })
  })

  it('puts every record back as it was when one write is refused, and reports it once', () => {
    localStorage.setItem('a', '1')
    localStorage.setItem('gone', 'x')
    const before = { ...localStorage }
    failingOn('c')
    const writes = new Map<string, string | null>([
      ['a', '2'],
      ['new', '3'],
      ['gone', null],
      ['c', '4'],
    ])
    expect(writeAll(writes)).toBe(false)
    setTextStore(null)
    expect({ ...localStorage }).toEqual(before)
    expect(refusals).toEqual([expect.objectContaining({ key: 'a,new,gone,c', quota: true })])
  })
})
