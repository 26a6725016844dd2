import { HTML_ERROR_PAGE, startLoopbackServer, type RecordedRequest, type Reply } from './loopbackServer'

// A fake OpenAI-compatible chat-completion provider on loopback. Every request is recorded; the answer is
// the next queued behaviour, else the standing one.

export type ProviderBehaviour =
  | { kind: 'success'; content: string }
  | { kind: 'unauthorized' }
  | { kind: 'notFound' }
  | { kind: 'serverErrorHtml' }
  | { kind: 'error'; status: number; message: string }
  | { kind: 'never' }
  /** 429 with a Retry-After header (seconds, or an HTTP date). */
  | { kind: 'rateLimited'; retryAfter?: string; message?: string }
  /** A 200 that is not a chat completion: an HTML page, broken JSON, or no choices. */
  | { kind: 'html200' }
  | { kind: 'malformed200' }
  | { kind: 'emptyChoices' }

export interface FakeAiProvider {
  /** The server root, e.g. http://127.0.0.1:41234 */
  origin: string
  /** A base address as the settings dialog takes it: origin + "/v1". */
  baseUrl: string
  requests: RecordedRequest[]
  /** The answer for every request from now on. */
  respondWith(behaviour: ProviderBehaviour): void
  /** Answers for the next requests, in order, before the standing one applies again. */
  queue(...behaviours: ProviderBehaviour[]): void
  close(): Promise<void>
}

const HTML_LOGIN_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in</title></head><body><form>Sign in to continue</form></body></html>'

export const providerSuccess = (content: string): ProviderBehaviour => ({ kind: 'success', content })

function completion(content: string, model: unknown): Reply {
  return {
    status: 200,
    body: {
      id: 'chatcmpl-fake',
      object: 'chat.completion',
      model: typeof model === 'string' ? model : 'fake-model',
      choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content } }],
    },
  }
}

function answer(behaviour: ProviderBehaviour, request: RecordedRequest): Reply | null {
  switch (behaviour.kind) {
    case 'success': {
      const body = request.body as { model?: unknown } | null
      return completion(behaviour.content, body?.model)
    }
    case 'unauthorized':
      return {
        status: 401,
        body: { error: { message: 'Incorrect API key provided', type: 'invalid_request_error' } },
      }
    case 'notFound':
      return {
        status: 404,
        body: { error: { message: 'The model does not exist', type: 'invalid_request_error' } },
      }
    case 'serverErrorHtml':
      return { status: 500, body: HTML_ERROR_PAGE, contentType: 'text/html; charset=utf-8' }
    case 'error':
      return { status: behaviour.status, body: { error: { message: behaviour.message } } }
    case 'never':
      return null
    case 'rateLimited':
      return {
        status: 429,
        body: { error: { message: behaviour.message ?? 'Rate limit reached, retry in 30s' } },
        headers: behaviour.retryAfter === undefined ? {} : { 'Retry-After': behaviour.retryAfter },
      }
    case 'html200':
      return { status: 200, body: HTML_LOGIN_PAGE, contentType: 'text/html; charset=utf-8' }
    case 'malformed200':
      return { status: 200, body: '{"choices": [', contentType: 'application/json' }
    case 'emptyChoices':
      return { status: 200, body: { id: 'chatcmpl-fake', object: 'chat.completion', choices: [] } }
  }
}

export async function startFakeAiProvider(
  initial: ProviderBehaviour = providerSuccess('OK'),
): Promise<FakeAiProvider> {
  let standing = initial
  const queued: ProviderBehaviour[] = []
  const server = await startLoopbackServer((request) => answer(queued.shift() ?? standing, request))
  return {
    origin: server.origin,
    baseUrl: `${server.origin}/v1`,
    requests: server.requests,
    respondWith(behaviour) {
      standing = behaviour
      queued.length = 0
    },
    queue(...behaviours) {
      queued.push(...behaviours)
    },
    close: server.close,
  }
}
