import type { JsonBodyType } from 'msw'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'

/** The API base address of the test build (.env.test). */
export const TEST_API_BASE = 'https://api.test.example'

export function apiUrl(path: string): string {
  return `${TEST_API_BASE}/${path.replace(/^\//, '')}`
}

/** Mocked HTTP for component tests: screens run with the real API client against it. */
export const server = setupServer()

export interface SeenRequest {
  path: string
  method: string
  headers: Headers
  /** Form fields of a url-encoded body. */
  fields: Record<string, string>
}

/** Every request the mocked server answered, in order. Cleared between tests. */
export const seen: SeenRequest[] = []

/** Answers POSTs to `path` with `body` (or a function of the fields); only the next one with `once`. */
export function reply(path: string, body: JsonBodyType | ((fields: Record<string, string>) => JsonBodyType), init?: { status?: number, once?: boolean }) {
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      const fields = await readFields(request)
      seen.push({ path, method: request.method, headers: request.headers, fields })
      const payload = typeof body === 'function' ? body(fields) : body
      return HttpResponse.json(payload, { status: init?.status ?? 200 })
    }, { once: init?.once ?? false }),
  )
}

/** Makes `path` fail as if no reply arrived (only the next call with `once`). */
export function replyNetworkError(path: string, options: { once?: boolean } = {}) {
  server.use(http.post(apiUrl(path), () => HttpResponse.error(), { once: options.once ?? false }))
}

export async function readFields(request: Request): Promise<Record<string, string>> {
  const type = request.headers.get('content-type') ?? ''
  if (!type.includes('application/x-www-form-urlencoded'))
    return {}
  return Object.fromEntries(new URLSearchParams(await request.text()))
}

/** Requests seen for one path. */
export function requestsTo(path: string): SeenRequest[] {
  // A path may be named with or without its leading slash, as the client joins both.
  const wanted = path.replace(/^\//, '')
  return seen.filter(r => r.path.replace(/^\//, '') === wanted)
}
