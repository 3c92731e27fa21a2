import type { FastifyInstance } from 'fastify';

/** A test-only misbehaviour of one path (or, written with a trailing "*", of every path under a prefix): answer late, answer with a chosen status and body, or both. */
export interface Fault {
  status?: number;
  delayMs?: number;
  body?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

function isFault(value: unknown): value is { path: string } & Fault {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  const optionalNumber = (x: unknown) =>
    x === undefined || (typeof x === 'number' && Number.isFinite(x) && x >= 0);
  return (
    typeof v.path === 'string' &&
    v.path.startsWith('/') &&
    optionalNumber(v.delayMs) &&
    optionalNumber(v.times) &&
    (v.status === undefined ||
      (Number.isInteger(v.status) && (v.status as number) >= 100 && (v.status as number) <= 599)) &&
    (v.body === undefined || typeof v.body === 'string')
  );
}

/**
 * Registers the fault controls. Only called for a server started with the test flag, and even then only
 * loopback callers may use them, so a reference server reachable from elsewhere can never be steered.
 */
export function registerFaults(app: FastifyInstance): void {
  const faults = new Map<string, Fault>();
  const sleepers = new Set<() => void>();

  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? request.url;
    if (urlPath.startsWith('/__test/')) {
      if (!LOOPBACK.test(request.ip)) return reply.code(403).send({ error: 'forbidden' });
      return;
    }
    const key = faults.has(urlPath)
      ? urlPath
      : [...faults.keys()].find((k) => k.endsWith('*') && urlPath.startsWith(k.slice(0, -1)));
    const fault = key === undefined ? undefined : faults.get(key);
    if (!fault || key === undefined) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.delete(key);
    }
    if (fault.delayMs) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          sleepers.delete(done);
          resolve();
        };
        const timer = setTimeout(done, fault.delayMs);
        sleepers.add(done);
      });
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .type('application/json')
        .send(fault.body ?? '');
    }
    if (fault.body !== undefined) return reply.code(200).type('application/json').send(fault.body);
  });

  // Delayed answers must not hold a closing server open.
  app.addHook('preClose', async () => {
    for (const wake of [...sleepers]) wake();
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
}
