/*
 * Records that an installed app is in use. A posted body is checked member by member, and a valid
 * one becomes a single insert-or-update keyed by the install id; anything else gets a 400 and
 * leaves the table alone.
 */
import type { RouteModule } from '../context';

export interface AppPing {
  installId: string;
  version: string;
  platform: string;
}

/**
 * Upper-case digits are refused, so one id cannot end up in two rows that differ only in case.
 */
const INSTALL_ID = /^[0-9a-f]{32}$/;
// Version names look like "1.0.15+16"; platforms like "android". Anything else is not a ping from the app.
const VERSION = /^[0-9A-Za-z._+-]{1,32}$/;
const PLATFORM = /^[a-z]{1,16}$/;

/**
 * Gives null for any failure without saying which member was wrong, so the route has one error
 * text for all.
 */
export function parseAppPing(body: unknown): AppPing | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { installId, version, platform } = body as Record<string, unknown>;
  if (typeof installId !== 'string' || !INSTALL_ID.test(installId)) return null;
  // The typeof test is needed because RegExp.test turns its argument into text: the number 16
  // would otherwise pass as "16".
  if (typeof version !== 'string' || !VERSION.test(version)) return null;
  if (typeof platform !== 'string' || !PLATFORM.test(platform)) return null;
  return { installId, version, platform };
}

/** The activity ping: one row per install with the version and platform it last reported. */
export const registerPingRoutes: RouteModule = (app, ctx) => {
  app.post('/app-ping.php', async (request, reply) => {
    const ping = parseAppPing(request.body);
    if (!ping)
      return reply.code(400).send({ ok: false, error: 'installId, version and platform are required' });
    const now = ctx.now();
    // The first ping writes the same instant to both times and sets pings to 1. Later ones leave
    // first_seen_ms alone, as it is not in the SET list, and add 1 to the stored count, so a
    // second ping gives 2.
    await ctx.store.run(
      `INSERT INTO app_installs (install_id, version, platform, first_seen_ms, last_seen_ms, pings)
        VALUES ($1, $2, $3, $4, $4, 1)
        ON CONFLICT (install_id) DO UPDATE SET
          version = excluded.version,
          platform = excluded.platform,
          last_seen_ms = excluded.last_seen_ms,
          pings = app_installs.pings + 1`,
      [ping.installId, ping.version, ping.platform, now],
    );
    return { ok: true };
  });
};
