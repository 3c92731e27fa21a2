/*
 * Keeps the list of messaging tokens that apps register. The route checks the posted body in full
 * first, then runs one insert-or-update keyed by the token, so registering again refreshes a row
 * instead of adding one.
 */
import type { RouteModule } from '../context';

export interface PushRegistration {
  token: string;
  platform: string;
  app: string;
  version: string;
}

// Messaging tokens are a few hundred characters of this alphabet; the limit leaves room for longer ones.
const TOKEN = /^[A-Za-z0-9_:.-]{16,4096}$/;
const PLATFORM = /^[a-z]{1,16}$/;
const APP = /^[A-Za-z0-9._-]{1,64}$/;
const VERSION = /^[0-9A-Za-z._+-]{1,32}$/;

/**
 * All four members are required and the first bad one ends the check with null. Extra members are
 * dropped, since the result is built afresh.
 */
export function parsePushRegistration(body: unknown): PushRegistration | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { token, platform, app, version } = body as Record<string, unknown>;
  // Without the typeof test a long number would pass, because RegExp.test turns it into text:
  // 12345678901234567890 becomes 20 digits, which the pattern allows.
  if (typeof token !== 'string' || !TOKEN.test(token)) return null;
  if (typeof platform !== 'string' || !PLATFORM.test(platform)) return null;
  if (typeof app !== 'string' || !APP.test(app)) return null;
  if (typeof version !== 'string' || !VERSION.test(version)) return null;
  return { token, platform, app, version };
}

/** Messaging tokens: one row per token, with what it last reported and how often it was registered. */
export const registerPushRoutes: RouteModule = (app, ctx) => {
  app.post('/fcm-register.php', async (request, reply) => {
    const registration = parsePushRegistration(request.body);
    if (!registration)
      return reply.code(400).send({ ok: false, error: 'token, platform, app and version are required' });
    const r = registration;
    // A conflict on token overwrites what was reported and adds 1 to the stored count, so a second
    // registration gives 2. first_seen_ms is missing from the SET list on purpose of keeping the
    // first date; adding it there would lose that date.
    await ctx.store.run(
      `INSERT INTO push_tokens (token, platform, app, version, first_seen_ms, last_seen_ms, registrations)
        VALUES ($1, $2, $3, $4, $5, $5, 1)
        ON CONFLICT (token) DO UPDATE SET
          platform = excluded.platform,
          app = excluded.app,
          version = excluded.version,
          last_seen_ms = excluded.last_seen_ms,
          registrations = push_tokens.registrations + 1`,
      [r.token, r.platform, r.app, r.version, ctx.now()],
    );
    return { ok: true };
  });
};
