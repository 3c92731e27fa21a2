export type HttpMethod = 'GET' | 'POST' | 'HEAD';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** Sent as the body as it stands; JSON callers stringify first. */
  body?: string;
  /** Abort the request when no complete answer arrived within this many milliseconds. */
  timeoutMs: number;
}

/**
 * The outcome of one request. Requests never reject: a transport failure and an expired timer are outcomes,
 * not exceptions, so callers decide their neutral value in one place.
 */
export type HttpResult =
  | { kind: 'response'; status: number; ok: boolean; text: string }
  | { kind: 'timeout' }
  | { kind: 'network'; message: string };

export interface Http {
  request(req: HttpRequest): Promise<HttpResult>;
}
