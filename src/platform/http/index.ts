import type { Http, HttpRequest, HttpResult } from './types';

export type { Http, HttpMethod, HttpRequest, HttpResult } from './types';

async function request(req: HttpRequest): Promise<HttpResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs);
  try {
    const res = await fetch(req.url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
    // The timer covers the body too: a server that sends headers and then stalls is as dead as a silent one.
    const text = await res.text();
    return { kind: 'response', status: res.status, ok: res.ok, text };
  } catch (e) {
    if (timedOut) return { kind: 'timeout' };
    return { kind: 'network', message: e instanceof Error ? e.message : String(e) };
  } finally {
    clearTimeout(timer);
  }
}

/** fetch serves the phone and the web alike. */
export const http = { request } satisfies Http;
