/*
 * Checks a posted JSON body and counts pings in the database. Registration creates the table and
 * prepares one statement that every request reuses. Only the object built by parseAppPing reaches
 * that statement; a null from it becomes a 400 and nothing is written.
 */
import type { RouteModule } from '../context';

export interface AppPing {
  installId: string;
  version: string;
  platform: string;
}

/**
 * Lower case only, so one id cannot occupy two rows by differing in case.
 */
const INSTALL_ID = /^[0-9a-f]{32}$/;
// Version names look like "1.0.15+16"; platforms like "android". Anything else is not a ping from the app.
const VERSION = /^[0-9A-Za-z._+-]{1,32}$/;
const PLATFORM = /^[a-z]{1,16}$/;

export function parseAppPing(body: unknown): AppPing | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  // Members other than these three are dropped here, not refused.
  const { installId, version, platform } = body as Record<string, unknown>;
  if (typeof installId !== 'string' || !INSTALL_ID.test(installId)) return null;
  // The typeof check must come first: test() turns the number 16 into "16", which the pattern
  // would accept.
  if (typeof version !== 'string' || !VERSION.test(version)) return null;
  if (typeof platform !== 'string' || !PLATFORM.test(platform)) return null;
  return { installId, version, platform };
}

/** The activity ping: one row per install with the version and platform it last reported. */
export const registerPingRoutes: RouteModule = (app, ctx) => {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS app_installs (
    install_id TEXT PRIMARY KEY,
    version TEXT NOT NULL,
    platform TEXT NOT NULL,
    first_seen_ms INTEGER NOT NULL,
    last_seen_ms INTEGER NOT NULL,
    pings INTEGER NOT NULL
  )`);
  // first_seen_ms is absent from the update list, so it keeps the first ping's time. The bare
  // pings is the stored count: 1 becomes 2.
  const record = ctx.db
    .prepare(`INSERT INTO app_installs (install_id, version, platform, first_seen_ms, last_seen_ms, pings)
    VALUES (@installId, @version, @platform, @now, @now, 1)
    ON CONFLICT (install_id) DO UPDATE SET
      version = excluded.version,
      platform = excluded.platform,
      last_seen_ms = excluded.last_seen_ms,
      pings = pings + 1`);

  app.post('/app-ping.php', async (request, reply) => {
    const ping = parseAppPing(request.body);
    if (!ping)
      return reply.code(400).send({ ok: false, error: 'installId, version and platform are required' });
    record.run({ ...ping, now: ctx.now() });
    return { ok: true };
  });
};
