// @vitest-environment node
import { afterEach, expect, it } from 'vitest'
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BatchedLogStream } from './logStream.js'

const dir = mkdtempSync(join(tmpdir(), 'navexa-log-'))
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('writes the lines of one turn together, in order, after the turn', async () => {
  const file = join(dir, 'log')
  const fd = openSync(file, 'w')
  const stream = new BatchedLogStream(fd)
  stream.write('one\n')
  stream.write('two\n')
  expect(readFileSync(file, 'utf8')).toBe('')
  await new Promise((resolve) => setImmediate(resolve))
  expect(readFileSync(file, 'utf8')).toBe('one\ntwo\n')
  stream.write('three\n')
  // Closing the server writes what is left at once.
  stream.end()
  expect(readFileSync(file, 'utf8')).toBe('one\ntwo\nthree\n')
  closeSync(fd)
})
