export interface HttpRequest {
  url: string
  method: 'POST' | 'PUT' | 'GET'
  /** form-encoded text: the body of POST and PUT, the query of GET */
  form: string
  headers: Record<string, string>
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  /** the body parsed as JSON; the raw text when it is not JSON; undefined when empty */
  body: unknown
}

export interface HttpClient {
  /** resolves null when no HTTP response came (no network, unreachable, time-out) */
  send(req: HttpRequest): Promise<HttpResponse | null>
}
