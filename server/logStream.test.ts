// @vitest-environment node
import { afterAll, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { closeSync, constants, mkdtempSync, openSync, readFileSync, readSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { BatchedLogStream } from './logStream.js'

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

it('writes the lines of one turn together, in order, after the turn', async () => {
  const { stream, read, close } = fileStream()
  stream.write('one\n')
  stream.write('two\n')
  expect(read()).toBe('')
  await new Promise((resolve) => setImmediate(resolve))
  expect(read()).toBe('one\ntwo\n')
  stream.write('three\n')
  // Closing the server writes what is left at once.
  stream.end()
  expect(read()).toBe('one\ntwo\nthree\n')
  close()
})

it.skipIf(process.platform === 'win32')('loses nothing when the reader of a pipe falls behind', async () => {
  const fifo = join(dir, 'fifo')
  execFileSync('mkfifo', [fifo])
  const reader = openSync(fifo, constants.O_RDONLY | constants.O_NONBLOCK)
  const writer = openSync(fifo, constants.O_WRONLY | constants.O_NONBLOCK)
  const stream = new BatchedLogStream(writer)
  // Far more than a pipe holds, written before anything is read.
  const lines = Array.from({ length: 4000 }, (_, i) => `{"line":${i},"pad":"${'p'.repeat(60)}"}\n`)
  for (const line of lines) stream.write(line)
  const expected = lines.join('')

  let received = ''
  const chunk = Buffer.alloc(65_536)
  for (let tries = 0; received.length < expected.length && tries < 200; tries++) {
    try {
      for (let n; (n = readSync(reader, chunk)) > 0;) received += chunk.toString('utf8', 0, n)
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EAGAIN') throw error
    }
    await sleep(5)
  }
  expect(received).toBe(expected)
  stream.end()
  closeSync(writer)
  closeSync(reader)
})
