/*
 * Answers requests from a table of routes and logs each one, so callers can be tested without a
 * network.
 */
import type { Http, HttpRequest, HttpResult } from './types';

export type FakeRoute = (req: HttpRequest) => HttpResult | Promise<HttpResult>;

export interface FakeHttp extends Http {
  calls: HttpRequest[];
  /** Answers by exact URL without its query; unmatched requests get a network failure. */
  routes: Map<string, FakeRoute>;
}

export function jsonResponse(value: unknown, status = 200): HttpResult {
  return { kind: 'response', status, ok: status >= 200 && status < 300, text: JSON.stringify(value) };
}

export function createFakeHttp(): FakeHttp {
  const fake: FakeHttp = {
    calls: [],
    routes: new Map(),
    request: async (req) => {
      fake.calls.push(req);
      // "/a?x=1" is looked up as "/a", so a route registered with a query is never found; the
      // handler still gets the full URL.
      const route = fake.routes.get(req.url.split('?')[0] ?? req.url);
      if (!route) return { kind: 'network', message: 'no route' };
      return route(req);
    },
  };
  return fake;
}
