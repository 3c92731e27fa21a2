/*
 * Validates and records what the app reports about walls, crashes and house ads, and serves
 * settings and counts back. A post body goes first through a parse function, which returns either
 * a typed value or an error text; a refused body ends in a 400 before anything is written.
 * Accepted track bodies become a log row plus a counter update, or a crash row alone, while ad
 * posts only raise a counter. The stats routes read the same counter tables that the posts write.
 * Everything the handlers share, such as store, clock and documents, comes from ctx.
 */
import type { FastifyReply } from 'fastify';

import { rewritten, type RouteModule } from '../context';
import { sendDocument } from '../documents';
import { buildSampleSettings, buildSettingsWithoutAds } from '../sampleSettings';
import { isWellFormedText } from '../text';

/**
 * Groups of lower-case letters and digits joined by single hyphens: "cat-in-clover" matches, while
 * "-cat", "cat--clover" and "Cat" do not. With no g flag, test() keeps no position between calls.
 */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const SLUG_MAX = 200;
const CAMPAIGN_ID_MAX = 128;
const CRASH_MESSAGE_MAX = 500;
const CRASH_STACK_MAX = 2000;

const WALL_EVENTS = ['view', 'favourite', 'favourite_remove', 'set'] as const;
const DOWNLOAD_KINDS = ['mobile', 'pc'] as const;
const AD_SLOTS = ['banner', 'native'] as const;
const AD_EVENTS = ['impression', 'click'] as const;

export type TrackBody =
  | { type: 'download'; slug: string; kind: (typeof DOWNLOAD_KINDS)[number]; gradient: boolean }
  | { type: 'event'; slug: string; event: (typeof WALL_EVENTS)[number] }
  | { type: 'crash'; message: string; stack: string | null };

export interface AdStatsBody {
  campaignId: string;
  slot: (typeof AD_SLOTS)[number];
  event: (typeof AD_EVENTS)[number];
}

/**
 * Callers must check ok first; the compiler then allows value or error, never both.
 */
type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The cast widens the list to strings because includes() on a readonly T[] would not accept an
 * arbitrary string.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

function isSlug(value: unknown): value is string {
  return typeof value === 'string' && value.length <= SLUG_MAX && SLUG.test(value);
}

/** Which of the three bodies a post to /track.php is, with every field checked. */
export function parseTrackBody(body: unknown): Parsed<TrackBody> {
  if (!isRecord(body)) return { ok: false, error: 'a JSON object is required' };
  // This pair must be tested before the slug and event checks. "app-crash" is itself a valid slug,
  // but "js-error" is not in WALL_EVENTS, so a crash post would otherwise be refused further down.
  // The same slug with another event is treated as an ordinary wall.
  if (body.slug === 'app-crash' && body.event === 'js-error') {
    const { message, stack } = body;
    // An empty message passes, unlike an empty stack below. 500 UTF-16 units are accepted and 501
    // refused.
    if (typeof message !== 'string' || message.length > CRASH_MESSAGE_MAX || !isWellFormedText(message)) {
      return { ok: false, error: `message must be a text of at most ${CRASH_MESSAGE_MAX} characters` };
    }
    // Leaving stack out is allowed, but an explicit null is refused because it is neither
    // undefined nor a string.
    if (
      stack !== undefined &&
      (typeof stack !== 'string' ||
        stack === '' ||
        stack.length > CRASH_STACK_MAX ||
        !isWellFormedText(stack))
    ) {
      return { ok: false, error: `stack must be a non-empty text of at most ${CRASH_STACK_MAX} characters` };
    }
    return { ok: true, value: { type: 'crash', message, stack: stack ?? null } };
  }
  if (!isSlug(body.slug)) return { ok: false, error: 'slug must be a lower-case slug' };
  // The mere presence of kind makes the body a download, so a null kind is refused here instead of
  // falling through to the event check.
  if (body.kind !== undefined) {
    if (!oneOf(body.kind, DOWNLOAD_KINDS)) return { ok: false, error: 'kind must be "mobile" or "pc"' };
    if (body.type !== undefined && body.type !== 'gradient')
      return { ok: false, error: 'type may only be "gradient"' };
    // Without this refusal, a body with both kind and event would be counted as a download and its
    // event silently dropped.
    if (body.event !== undefined) return { ok: false, error: 'a download carries no event' };
    return {
      ok: true,
      value: { type: 'download', slug: body.slug, kind: body.kind, gradient: body.type === 'gradient' },
    };
  }
  if (!oneOf(body.event, WALL_EVENTS)) {
    return { ok: false, error: 'event must be one of view, favourite, favourite_remove, set' };
  }
  return { ok: true, value: { type: 'event', slug: body.slug, event: body.event } };
}

export function parseAdStatsBody(body: unknown): Parsed<AdStatsBody> {
  if (!isRecord(body)) return { ok: false, error: 'a JSON object is required' };
  const { campaign_id: campaignId, slot, event } = body;
  // trim() serves the blank test alone; the id goes on exactly as sent, surrounding blanks
  // included.
  if (
    typeof campaignId !== 'string' ||
    campaignId.trim() === '' ||
    campaignId.length > CAMPAIGN_ID_MAX ||
    !isWellFormedText(campaignId)
  ) {
    return { ok: false, error: 'campaign_id must be a non-empty text' };
  }
  if (!oneOf(slot, AD_SLOTS)) return { ok: false, error: 'slot must be "banner" or "native"' };
  if (!oneOf(event, AD_EVENTS)) return { ok: false, error: 'event must be "impression" or "click"' };
  return { ok: true, value: { campaignId, slot, event } };
}

/**
 * A server started with ZT_SETTINGS_NO_ADS=1 publishes a settings document without `ads`, the case the app must
 * treat as no settings at all. Read per request so a running demo can be switched.
 */
function servesSettingsWithoutAds(): boolean {
  return process.env.ZT_SETTINGS_NO_ADS === '1';
}

/**
 * no-cache lets a copy be kept but demands revalidation before it is reused.
 */
function noStore(reply: FastifyReply): void {
  reply.header('Cache-Control', 'no-cache');
}

type CountRow = { slug: string; downloads: number; views: number; favourites: number };

/** Settings documents, wall counters, counter and crash posts, and house-ad statistics. */
export const registerContentRoutes: RouteModule = (app, ctx) => {
  // Each count is one statement that the database applies atomically, so posts arriving at once through any
  // number of instances are each counted exactly once. A wall's first post creates its row with that count.
  const count = (column: string) =>
    `INSERT INTO wall_counters (slug, ${column}) VALUES ($1, 1)
      ON CONFLICT (slug) DO UPDATE SET ${column} = wall_counters.${column} + 1`;
  // Column names cannot be bound as parameters, so count() splices them into the SQL; its callers
  // pass literals, and the slug stays a bound value. Removing a favourite needs its own statement
  // because it stops at zero: 3 becomes 2, and 0 stays 0.
  const COUNT_EVENT: Record<(typeof WALL_EVENTS)[number], string> = {
    view: count('views'),
    favourite: count('favourites'),
    set: count('sets'),
    favourite_remove: `INSERT INTO wall_counters (slug) VALUES ($1)
      ON CONFLICT (slug) DO UPDATE SET favourites =
        CASE WHEN wall_counters.favourites > 0 THEN wall_counters.favourites - 1 ELSE 0 END`,
  };
  const COUNT_DOWNLOAD = count('downloads');
  // One row holds both counters of a campaign and slot, so a banner impression and a banner click
  // meet in the same row while native has its own.
  const COUNT_AD = {
    impression: `INSERT INTO ad_stats (campaign_id, slot, impressions) VALUES ($1, $2, 1)
      ON CONFLICT (campaign_id, slot) DO UPDATE SET impressions = ad_stats.impressions + 1`,
    click: `INSERT INTO ad_stats (campaign_id, slot, clicks) VALUES ($1, $2, 1)
      ON CONFLICT (campaign_id, slot) DO UPDATE SET clicks = ad_stats.clicks + 1`,
  } as const;

  // The log row and the count go together or not at all.
  const recordTrack = (body: TrackBody, now: number) => {
    // A crash has no counter to keep in step, so a single insert without a transaction is enough.
    if (body.type === 'crash')
      return ctx.store.run('INSERT INTO app_crashes (message, stack, at_ms) VALUES ($1, $2, $3)', [
        body.message,
        body.stack,
        now,
      ]);
    return ctx.store.transaction(async (tx) => {
      if (body.type === 'download') {
        await tx.run('INSERT INTO wall_downloads (slug, kind, gradient, at_ms) VALUES ($1, $2, $3, $4)', [
          body.slug,
          body.kind,
          body.gradient ? 1 : 0,
          now,
        ]);
        return tx.run(COUNT_DOWNLOAD, [body.slug]);
      }
      await tx.run('INSERT INTO wall_events (slug, event, at_ms) VALUES ($1, $2, $3)', [
        body.slug,
        body.event,
        now,
      ]);
      // The event row above is logged even when a favourite_remove finds the count already at
      // zero.
      return tx.run(COUNT_EVENT[body.event], [body.slug]);
    });
  };

  // Both paths answer with the same document. With the switch on, the version without ads is sent
  // directly and ctx.documents.settings is not consulted.
  for (const path of ['/ads-config.json', '/settings.json']) {
    app.get(path, async (request, reply) =>
      sendDocument(
        request,
        reply,
        servesSettingsWithoutAds()
          ? buildSettingsWithoutAds()
          : rewritten(ctx.documents.settings, buildSampleSettings(ctx.now())),
      ),
    );
  }

  app.get('/stats.php', async (_request, reply) => {
    // Counters change with every post; the app's next read must see them.
    noStore(reply);
    const downloads: Record<string, number> = {};
    const views: Record<string, number> = {};
    const favourites: Record<string, number> = {};
    const rows = await ctx.store.all<CountRow>(
      'SELECT slug, downloads, views, favourites FROM wall_counters ORDER BY slug',
    );
    for (const row of rows) {
      // Zero counts are left out, so a slug missing from a map means zero. A row with 2 downloads
      // and 0 views appears under downloads alone.
      if (row.downloads > 0) downloads[row.slug] = row.downloads;
      if (row.views > 0) views[row.slug] = row.views;
      if (row.favourites > 0) favourites[row.slug] = row.favourites;
    }
    return { downloads, views, favourites };
  });

  app.post('/track.php', async (request, reply) => {
    const parsed = parseTrackBody(request.body);
    if (!parsed.ok) return reply.code(400).send({ ok: false, error: parsed.error });
    // The clock is read once per post, and the reply waits for the write, so ok: true means the
    // row is stored.
    await recordTrack(parsed.value, ctx.now());
    return { ok: true };
  });

  app.post('/ad-stats.php', async (request, reply) => {
    const parsed = parseAdStatsBody(request.body);
    if (!parsed.ok) return reply.code(400).send({ ok: false, error: parsed.error });
    // The event picks the statement; the campaign and slot bind to $1 and $2 in that order.
    await ctx.store.run(COUNT_AD[parsed.value.event], [parsed.value.campaignId, parsed.value.slot]);
    return { ok: true };
  });

  app.get('/ad-stats.php', async (_request, reply) => {
    noStore(reply);
    return {
      campaigns: await ctx.store.all(
        'SELECT campaign_id, slot, impressions, clicks FROM ad_stats ORDER BY campaign_id, slot',
      ),
    };
  });
};
