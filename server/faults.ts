import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { defaultSwitches, isUpdateVariant, REFUSABLE_PATHS, type TestSwitches } from './switches';

/**
 * Ways a path can break, each a failure the app meets on real networks:
 * - `timeout`: the request is taken and never answered;
 * - `http-500`, `http-404`: that status with a small JSON error body;
 * - `not-json`: status 200, a JSON content type and a body that is not JSON;
 * - `truncated`: the real answer's headers (with its full length) and the first half of its body, then the
 *   connection closes;
 * - `drip`: the real answer, one byte per second;
 * - `reset`: the connection is reset before any answer;
 * - `wrong-type`: the real answer labelled as an HTML page.
 */
export const FAULT_KINDS = [
  'timeout',
  'http-500',
  'http-404',
  'not-json',
  'truncated',
  'drip',
  'reset',
  'wrong-type',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * A test-only misbehaviour of one path (or, written with a trailing "*", of every path under a prefix): one of
 * the kinds above, or an answer that comes late, with a chosen status and body, or both.
 */
export interface Fault {
  kind?: FaultKind;
  status?: number;
  delayMs?: number;
  body?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

type ReplayKind = 'truncated' | 'drip' | 'wrong-type';
const isReplayKind = (kind: FaultKind): kind is ReplayKind =>
  kind === 'truncated' || kind === 'drip' || kind === 'wrong-type';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const DRIP_INTERVAL_MS = 1000;
/** Answers that the kinds replay in pieces are taken from the server itself; this header marks that request. */
const REPLAY_HEADER = 'x-zt-fault-replay';
/** Headers of the real answer that describe its framing, which a replay writes itself. */
const FRAMING_HEADERS = new Set(['content-length', 'transfer-encoding', 'connection', 'keep-alive']);

function isFault(value: unknown): value is { path: string } & Fault {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  const optionalNumber = (x: unknown) =>
    x === undefined || (typeof x === 'number' && Number.isFinite(x) && x >= 0);
  return (
    typeof v.path === 'string' &&
    v.path.startsWith('/') &&
    (v.kind === undefined || (FAULT_KINDS as readonly unknown[]).includes(v.kind)) &&
    optionalNumber(v.delayMs) &&
    optionalNumber(v.times) &&
    (v.status === undefined ||
      (Number.isInteger(v.status) && (v.status as number) >= 100 && (v.status as number) <= 599)) &&
    (v.body === undefined || typeof v.body === 'string')
  );
}

/** A partial change of the test switches, every member checked; null when anything is off. */
export function parseSwitchChange(value: unknown): Partial<TestSwitches> | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (Object.keys(v).some((k) => k !== 'refused' && k !== 'update')) return null;
  const change: Partial<TestSwitches> = {};
  if (v.refused !== undefined) {
    if (
      !Array.isArray(v.refused) ||
      !v.refused.every((p) => (REFUSABLE_PATHS as readonly unknown[]).includes(p))
    )
      return null;
    change.refused = [...new Set(v.refused as string[])];
  }
  if (v.update !== undefined) {
    if (!isUpdateVariant(v.update)) return null;
    change.update = v.update;
  }
  return change;
}

/**
 * Registers the fault controls and the test switches. Only called for a server started with the test flag, and
 * even then only loopback callers may use them, so a reference server reachable from elsewhere can never be
 * steered.
 */
export function registerFaults(app: FastifyInstance, switches: TestSwitches): void {
  const faults = new Map<string, Fault>();
  const sleepers = new Set<() => void>();
  const heldSockets = new Set<Socket>();
  // A replay must not be answered by the fault it serves, and nobody outside may skip a fault this way.
  const replayToken = randomBytes(16).toString('hex');
  const pendingReplays = new WeakMap<FastifyRequest, ReplayKind>();

  const hold = (socket: Socket) => {
    heldSockets.add(socket);
    socket.once('close', () => heldSockets.delete(socket));
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        sleepers.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      sleepers.add(done);
    });

  /** The answer the server would give without the fault, as it would go on the wire. */
  async function realAnswer(request: FastifyRequest) {
    const headers: Record<string, string> = { [REPLAY_HEADER]: replayToken };
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string' && !FRAMING_HEADERS.has(name)) headers[name] = value;
    }
    const hasBody = request.body !== undefined && request.body !== null;
    const res = await app.inject({
      method: request.method as 'GET',
      url: request.url,
      headers,
      // Only parsed JSON bodies reach here; written again, they mean the same to the route.
      payload: hasBody ? JSON.stringify(request.body) : undefined,
    });
    const out: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(res.headers)) {
      if (value === undefined || FRAMING_HEADERS.has(name.toLowerCase())) continue;
      out[name] = Array.isArray(value) ? value : String(value);
    }
    return { status: res.statusCode, headers: out, body: res.rawPayload };
  }

  async function replay(kind: ReplayKind, request: FastifyRequest, reply: FastifyReply) {
    const answer = await realAnswer(request);
    reply.hijack();
    const res = reply.raw;
    const socket = request.raw.socket;
    hold(socket);
    const body = answer.body;
    if (kind === 'wrong-type') {
      res.writeHead(answer.status, {
        ...answer.headers,
        'content-type': 'text/html; charset=utf-8',
        'content-length': String(body.length),
      });
      res.end(body);
      return;
    }
    res.writeHead(answer.status, { ...answer.headers, 'content-length': String(body.length) });
    if (kind === 'truncated') {
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => socket.destroy());
      return;
    }
    let sent = 0;
    const timer = setInterval(() => {
      if (sent >= body.length || socket.destroyed) {
        clearInterval(timer);
        if (!socket.destroyed) res.end();
        return;
      }
      res.write(body.subarray(sent, sent + 1));
      sent += 1;
    }, DRIP_INTERVAL_MS);
    socket.once('close', () => clearInterval(timer));
  }

  async function answerKind(kind: FaultKind, request: FastifyRequest, reply: FastifyReply) {
    switch (kind) {
      case 'timeout':
        reply.hijack();
        hold(request.raw.socket);
        return;
      case 'reset': {
        reply.hijack();
        const socket = request.raw.socket;
        if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
        else socket.destroy();
        return;
      }
      case 'http-500':
        return reply.code(500).type('application/json').send('{"error":"internal error"}');
      case 'http-404':
        return reply.code(404).type('application/json').send('{"error":"not found"}');
      case 'not-json':
        return reply.code(200).type('application/json').send('<html><body>Service unavailable</body></html>');
      default:
        return replay(kind, request, reply);
    }
  }

  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? request.url;
    if (urlPath.startsWith('/__test/')) {
      if (!LOOPBACK.test(request.ip)) return reply.code(403).send({ error: 'forbidden' });
      return;
    }
    if (request.headers[REPLAY_HEADER] === replayToken) return;
    const key = faults.has(urlPath)
      ? urlPath
      : [...faults.keys()].find((k) => k.endsWith('*') && urlPath.startsWith(k.slice(0, -1)));
    const fault = key === undefined ? undefined : faults.get(key);
    if (!fault || key === undefined) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(key);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.kind !== undefined) {
      // The replaying kinds need the body, which is parsed only after this hook: they wait for it.
      if (isReplayKind(fault.kind)) {
        pendingReplays.set(request, fault.kind);
        return;
      }
      return answerKind(fault.kind, request, reply);
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .type('application/json')
        .send(fault.body ?? '');
    }
    if (fault.body !== undefined) return reply.code(200).type('application/json').send(fault.body);
  });

  app.addHook('preHandler', async (request, reply) => {
    const kind = pendingReplays.get(request);
    if (kind !== undefined) return replay(kind, request, reply);
  });

  // Delayed and held answers must not hold a closing server open.
  app.addHook('preClose', async () => {
    for (const wake of [...sleepers]) wake();
    for (const socket of [...heldSockets]) socket.destroy();
  });

  app.post('/__test/fault', async (request, reply) => {
    if (!isFault(request.body)) return reply.code(400).send({ error: 'bad fault' });
    const { path: p, ...fault } = request.body;
    faults.set(p, fault);
    return { ok: true };
  });
  app.post('/__test/clear', async () => {
    faults.clear();
    return { ok: true };
  });
  app.post('/__test/switches', async (request, reply) => {
    const change = parseSwitchChange(request.body);
    if (!change) return reply.code(400).send({ error: 'bad switches' });
    Object.assign(switches, change);
    return { ok: true, switches };
  });
  app.post('/__test/switches/reset', async () => {
    Object.assign(switches, defaultSwitches());
    return { ok: true, switches };
  });
}
