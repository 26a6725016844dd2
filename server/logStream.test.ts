// @vitest-environment node
import { afterAll, expect, it, vi } from 'vitest'
import { execFileSync } from 'node:child_process'
import { closeSync, constants, mkdtempSync, openSync, readFileSync, readSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { BatchedLogStream, GATHER_MS } from './logStream.js'

/**
 * One directory serves the whole file and goes away with whatever the tests left in it, open or
 * not.
 */
const dir = mkdtempSync(join(tmpdir(), 'navexa-log-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
let files = 0

function fileStream() {
  const file = join(dir, `log${++files}`)
  const fd = openSync(file, 'w')
  return {
    stream: new BatchedLogStream(fd),
    read: () => readFileSync(file, 'utf8'),
    close: () => closeSync(fd),
  }
}

it('gathers lines for a few milliseconds and writes them together, in order', () => {
  vi.useFakeTimers()
  try {
    const { stream, read, close } = fileStream()
    stream.write('one\n')
    stream.write('two\n')
    vi.advanceTimersByTime(GATHER_MS - 1)
    // Writes to the file are synchronous, so it can be read straight after the clock moves; one
    // millisecond early it must still be empty.
    expect(read()).toBe('')
    vi.advanceTimersByTime(1)
    expect(read()).toBe('one\ntwo\n')
    // The clock stands still from here, so only the flush inside `end` can bring this line to the
    // file.
    stream.write('three\n')
    // Closing the server writes what is left at once.
    stream.end()
    expect(read()).toBe('one\ntwo\nthree\n')
    close()
  } finally {
    vi.useRealTimers()
  }
})

it('writes a large batch at once instead of holding it for the whole wait', () => {
  vi.useFakeTimers()
  try {
    const { stream, read, close } = fileStream()
    // 1023 characters and a newline make 1024, so the 64th line brings the batch to exactly 64 *
    // 1024 and sends it out with no timer run.
    const line = `${'x'.repeat(1023)}\n`
    for (let i = 0; i < 64; i++) stream.write(line)
    expect(read()).toBe(line.repeat(64))
    stream.write('tail\n')
    vi.advanceTimersByTime(GATHER_MS)
    expect(read()).toBe(`${line.repeat(64)}tail\n`)
    stream.end()
    close()
  } finally {
    vi.useRealTimers()
  }
})

it.skipIf(process.platform === 'win32')('loses nothing when the reader of a pipe falls behind', async () => {
  const fifo = join(dir, 'fifo')
  execFileSync('mkfifo', [fifo])
  // The reader must be opened first: a non-blocking open for writing fails on a pipe that nobody
  // reads.
  const reader = openSync(fifo, constants.O_RDONLY | constants.O_NONBLOCK)
  const writer = openSync(fifo, constants.O_WRONLY | constants.O_NONBLOCK)
  const stream = new BatchedLogStream(writer)
  // Far more than a pipe holds, written before anything is read.
  const lines = Array.from({ length: 4000 }, (_, i) => `{"line":${i},"pad":"${'p'.repeat(60)}"}\n`)
  // About 330 KB in all, well under the 4 MB backlog limit, so no byte may be dropped.
  for (const line of lines) stream.write(line)
  const expected = lines.join('')

  let received = ''
  const chunk = Buffer.alloc(65_536)
  for (let tries = 0; received.length < expected.length && tries < 200; tries++) {
    try {
      // Reads until the pipe is empty, which shows as EAGAIN while the writer is still open.
      for (let n; (n = readSync(reader, chunk)) > 0;) received += chunk.toString('utf8', 0, n)
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EAGAIN') throw error
    }
    // Hands the event loop back so that the stream's 20 ms retry timer can refill the pipe.
    await sleep(5)
  }
  expect(received).toBe(expected)
  stream.end()
  closeSync(writer)
  closeSync(reader)
})
