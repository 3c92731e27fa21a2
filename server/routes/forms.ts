/*
 * Takes three kinds of posted form and writes them to the database: problem reports, wallpaper
 * requests and newsletter changes. Each route hands the raw body to a parser that touches neither
 * the store nor the clock and returns a typed value or the text of the first rule broken. A broken
 * rule is answered with 400. A valid body then passes the test switch, and only after that does
 * the store run a single statement, stamped with ctx.now().
 */
import type { FastifyReply } from 'fastify';

import type { RouteModule, ServerContext } from '../context';
import { isWellFormedText } from '../text';

// Limits follow what the app sends (texts cut to these lengths in UTF-16 code units), with room for the
// descriptive members the app fills from its own tables.
const MESSAGE_MAX = 2000;
const MESSAGE_MIN = 3;
const REQUEST_NAME_MIN = 2;
const REQUEST_NAME_MAX = 120;
const REQUEST_STYLE_MAX = 120;
const REQUEST_DESCRIPTION_MIN = 3;
const REQUEST_DESCRIPTION_MAX = 2000;
const NAME_MAX = 200;
const DEVICE_MAX = 200;
const SHORT_MAX = 64;
const EMAIL_MAX = 254;
/**
 * Single hyphens may only stand between runs of letters and digits: "neon-drift-1" fits,
 * "neon--drift" and "-neon" do not.
 */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/**
 * The number runs from 1 to 999999999 without leading zeros, so "#42" fits while "#0" and "#042"
 * do not.
 */
const HASHTAG = /^#[1-9][0-9]{0,8}$/;
/**
 * A shape check only: one @, no blanks, and a dot in the domain with at least two characters after
 * it, so a domain of "b.co" fits and "b.c" does not.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * The ok member tells the two shapes apart, so a caller must test it before TypeScript lets it
 * read value or error.
 */
type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

export interface ReportBody {
  message: string;
  hashtag: string;
  slug: string;
  wallName: string;
  appVersion: string;
  device: string;
  app: string;
}

export interface WallpaperRequestBody {
  name: string;
  style: string;
  description: string;
  appVersion: string;
  app: string;
}

export interface NewsletterBody {
  action: 'subscribe' | 'unsubscribe';
  email: string;
  elapsedMs: number;
  source: string;
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before any
 * member is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The length is tested before the text is scanned, so an overlong string is turned down without a
 * scan.
 */
const isText = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.length <= max && isWellFormedText(v);

/** An optional text member: absent counts as empty, anything but a text within the limit is refused. */
function optionalText(body: Record<string, unknown>, key: string, max: number): string | null {
  const v = body[key];
  // Only a missing member counts as empty. A JSON null goes on to isText, fails there and is
  // refused.
  if (v === undefined) return '';
  // Null means refused and '' means empty, so callers must compare with === null; a plain falsy
  // test would refuse empty members as well.
  return isText(v, max) ? v : null;
}

/** Two members the app fills with the same value; when both are sent they must agree. */
function pairedText(body: Record<string, unknown>, key: string, alias: string, max: number): string | null {
  const a = optionalText(body, key, max);
  const b = optionalText(body, alias, max);
  if (a === null || b === null) return null;
  // Presence is judged on the raw body, because optionalText gives '' both for absent and for
  // empty. Sending slug "" with wallpaper_slug "neon-drift" is therefore a conflict, while sending
  // wallpaper_slug alone is not.
  if (body[key] !== undefined && body[alias] !== undefined && a !== b) return null;
  // Here the two are equal or one is absent and thus '', so || picks whichever was sent.
  return a || b;
}

/**
 * Checks run in a fixed order and stop at the first failure, so the caller hears of one problem at
 * a time. Members not named here are ignored.
 */
export function parseReportBody(body: unknown): Parsed<ReportBody> {
  if (!isRecord(body)) return { ok: false, error: 'a JSON object is required' };
  const { message } = body;
  // The upper limit counts the text as sent, the lower one counts it without outer blanks: "  ab
  // " is six characters long but trims to two and is refused.
  if (!isText(message, MESSAGE_MAX) || message.trim().length < MESSAGE_MIN) {
    return {
      ok: false,
      error: `message must be a text of ${MESSAGE_MIN} to ${MESSAGE_MAX} characters`,
    };
  }
  // The limit of 12 is only a first bound; the longest text HASHTAG accepts has 10 characters.
  const hashtag = optionalText(body, 'hashtag', 12);
  if (hashtag === null || (hashtag !== '' && !HASHTAG.test(hashtag)))
    return { ok: false, error: 'hashtag must be empty or "#" and a wall number' };
  const slug = pairedText(body, 'slug', 'wallpaper_slug', NAME_MAX);
  if (slug === null || (slug !== '' && !SLUG.test(slug)))
    return { ok: false, error: 'slug and wallpaper_slug must be one empty or lower-case slug' };
  // Must come after slug and hashtag, since it is compared with both. It is checked but not
  // returned, because a value that passes is empty or already held in one of those two.
  const wallpaperId = optionalText(body, 'wallpaper_id', NAME_MAX);
  if (wallpaperId === null || (wallpaperId !== '' && wallpaperId !== slug && wallpaperId !== hashtag))
    return { ok: false, error: 'wallpaper_id must be the slug, else the hashtag, else empty' };
  const wallName = pairedText(body, 'wallName', 'wallpaper_name', NAME_MAX);
  if (wallName === null)
    return {
      ok: false,
      error: `wallName and wallpaper_name must be one text of at most ${NAME_MAX} characters`,
    };
  const appVersion = pairedText(body, 'appVersion', 'app_version', SHORT_MAX);
  if (appVersion === null)
    return {
      ok: false,
      error: `appVersion and app_version must be one text of at most ${SHORT_MAX} characters`,
    };
  const device = optionalText(body, 'device', DEVICE_MAX);
  if (device === null)
    return { ok: false, error: `device must be a text of at most ${DEVICE_MAX} characters` };
  const app = optionalText(body, 'app', SHORT_MAX);
  if (app === null) return { ok: false, error: `app must be a text of at most ${SHORT_MAX} characters` };
  // The message goes on exactly as sent; trimming served only to measure it.
  return { ok: true, value: { message, hashtag, slug, wallName, appVersion, device, app } };
}

export function parseWallpaperRequestBody(body: unknown): Parsed<WallpaperRequestBody> {
  if (!isRecord(body)) return { ok: false, error: 'a JSON object is required' };
  const { name, style, description } = body;
  if (!isText(name, REQUEST_NAME_MAX) || name.trim().length < REQUEST_NAME_MIN)
    return {
      ok: false,
      error: `name must be a text of ${REQUEST_NAME_MIN} to ${REQUEST_NAME_MAX} characters`,
    };
  // Here undefined is let through and becomes '' in the returned value, so the stored style is a
  // text in either case.
  if (style !== undefined && !isText(style, REQUEST_STYLE_MAX))
    return { ok: false, error: `style must be a text of at most ${REQUEST_STYLE_MAX} characters` };
  // As with name, blanks alone cannot reach the minimum, yet they do count towards the maximum.
  if (!isText(description, REQUEST_DESCRIPTION_MAX) || description.trim().length < REQUEST_DESCRIPTION_MIN)
    return {
      ok: false,
      error: `description must be a text of ${REQUEST_DESCRIPTION_MIN} to ${REQUEST_DESCRIPTION_MAX} characters`,
    };
  const appVersion = optionalText(body, 'appVersion', SHORT_MAX);
  if (appVersion === null)
    return { ok: false, error: `appVersion must be a text of at most ${SHORT_MAX} characters` };
  const app = optionalText(body, 'app', SHORT_MAX);
  if (app === null) return { ok: false, error: `app must be a text of at most ${SHORT_MAX} characters` };
  return { ok: true, value: { name, style: style ?? '', description, appVersion, app } };
}

/** The address as the newsletter keeps it: trimmed and lower-cased, the same rule the app applies. */
export function normaliseEmail(text: string): string | null {
  // Runs before the length test, so outer blanks do not use up the 254 characters. The table's
  // conflict rule compares this form, so spellings that differ only in case or outer blanks share
  // one row.
  const email = text.trim().toLowerCase();
  if (email === '' || email.length > EMAIL_MAX || !EMAIL.test(email)) return null;
  return email;
}

export function parseNewsletterBody(body: unknown): Parsed<NewsletterBody> {
  if (!isRecord(body)) return { ok: false, error: 'a JSON object is required' };
  const { action, email, website, elapsed, source } = body;
  // The strict comparison also narrows action from unknown to the two literals that NewsletterBody
  // requires.
  if (action !== 'subscribe' && action !== 'unsubscribe')
    return { ok: false, error: 'action must be "subscribe" or "unsubscribe"' };
  // A missing, non-text, ill-formed or misshapen address all end as null and get the same answer.
  const normalised = typeof email === 'string' && isWellFormedText(email) ? normaliseEmail(email) : null;
  if (normalised === null) return { ok: false, error: 'Please enter a valid email address.' };
  // The app always sends this member empty: a filled one comes from a form filler, not from the app.
  if (website !== undefined && website !== '') return { ok: false, error: 'website must be empty' };
  // The finite test matters even for JSON input: 1e999 is valid JSON and parses to Infinity.
  if (elapsed !== undefined && (typeof elapsed !== 'number' || !Number.isFinite(elapsed) || elapsed < 0))
    return { ok: false, error: 'elapsed must be a number of milliseconds' };
  if (source !== undefined && !isText(source, SHORT_MAX))
    return { ok: false, error: `source must be a text of at most ${SHORT_MAX} characters` };
  // An elapsed of 1234.6 becomes 1235 and an absent one becomes 0, so elapsedMs is a whole number
  // of at least 0.
  return {
    ok: true,
    value: {
      action,
      email: normalised,
      elapsedMs: typeof elapsed === 'number' ? Math.round(elapsed) : 0,
      source: typeof source === 'string' ? source : '',
    },
  };
}

export const NEWSLETTER_TEXTS = {
  subscribed: 'Subscribed: new wallpaper emails will reach this address.',
  alreadySubscribed: 'This address is already subscribed.',
  unsubscribed: 'Unsubscribed: no more emails will reach this address.',
  notSubscribed: 'This address was not subscribed.',
  refused: 'The newsletter is not taking requests right now.',
} as const;

/**
 * When it returns true the reply has already been sent, so the route must return that reply at
 * once and store nothing. The path must equal an entry of the switch list exactly.
 */
function refusedByTest(ctx: ServerContext, path: string, reply: FastifyReply, field: 'error' | 'message') {
  if (!ctx.switches.refused.includes(path)) return false;
  const text = field === 'message' ? NEWSLETTER_TEXTS.refused : 'refused by the test switch';
  // The status is 200 even though the request is refused, so a client learns of it only from ok in
  // the body. The newsletter carries its text in message, the other two routes in error.
  void reply.code(200).send({ ok: false, [field]: text });
  return true;
}

/** Problem reports, wallpaper requests and the newsletter list. */
export const registerFormRoutes: RouteModule = (app, ctx) => {
  // One statement each, so two instances taking the same address at once still give one "Subscribed" and one
  // "already subscribed" (a read followed by a write could give both callers the first answer).
  const changeSubscription = async (body: NewsletterBody, now: number) => {
    if (body.action === 'subscribe') {
      // The result is read as the number of rows changed. A new address inserts a row and an
      // unsubscribed one is switched back on, each giving 1; an address already subscribed fails
      // the WHERE and gives 0. first_subscribed_ms is not in the SET list, so returning
      // subscribers keep their first date.
      const added = await ctx.store.run(
        `INSERT INTO newsletter_subscribers (email, subscribed, source, first_subscribed_ms, updated_ms)
          VALUES ($1, 1, $2, $3, $3)
          ON CONFLICT (email) DO UPDATE SET subscribed = 1, source = excluded.source, updated_ms = excluded.updated_ms
          WHERE newsletter_subscribers.subscribed = 0`,
        [body.email, body.source, now],
      );
      return added === 0
        ? { duplicate: true, message: NEWSLETTER_TEXTS.alreadySubscribed }
        : { duplicate: false, message: NEWSLETTER_TEXTS.subscribed };
    }
    // The row is kept and only marked, so its source and first date survive. An unknown address
    // and one already unsubscribed both match nothing and give 0.
    const removed = await ctx.store.run(
      'UPDATE newsletter_subscribers SET subscribed = 0, updated_ms = $1 WHERE email = $2 AND subscribed = 1',
      [now, body.email],
    );
    // Unlike subscribing, a repeat is not flagged as duplicate here; only the message tells the
    // two outcomes apart.
    return {
      duplicate: false,
      message: removed === 0 ? NEWSLETTER_TEXTS.notSubscribed : NEWSLETTER_TEXTS.unsubscribed,
    };
  };

  app.post('/report.php', async (request, reply) => {
    const parsed = parseReportBody(request.body);
    if (!parsed.ok) return reply.code(400).send({ ok: false, error: parsed.error });
    // Placed after parsing, so a malformed body gets its 400 even while the switch is on, and
    // before the insert, so a refused report leaves no row.
    if (refusedByTest(ctx, '/report.php', reply, 'error')) return reply;
    const r = parsed.value;
    await ctx.store.run(
      `INSERT INTO problem_reports (message, hashtag, slug, wall_name, app_version, device, app, at_ms)
        VALUES ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [r.message, r.hashtag, r.slug, r.wallName, r.appVersion, r.device, r.app, ctx.now()],
    );
    return { ok: true };
  });

  app.post('/wallpaper-request.php', async (request, reply) => {
    const parsed = parseWallpaperRequestBody(request.body);
    if (!parsed.ok) return reply.code(400).send({ ok: false, error: parsed.error });
    if (refusedByTest(ctx, '/wallpaper-request.php', reply, 'error')) return reply;
    const r = parsed.value;
    // Values are bound by position, so the order of the array must follow the column list.
    await ctx.store.run(
      `INSERT INTO wallpaper_requests (name, style, description, app_version, app, at_ms)
        VALUES ($1, $2, $3, $4, $5, $6)`,
      [r.name, r.style, r.description, r.appVersion, r.app, ctx.now()],
    );
    return { ok: true };
  });

  app.post('/newsletter.php', async (request, reply) => {
    const parsed = parseNewsletterBody(request.body);
    // Failures use message rather than error, the same member that carries the text of a
    // successful answer on this route.
    if (!parsed.ok) return reply.code(400).send({ ok: false, message: parsed.error });
    if (refusedByTest(ctx, '/newsletter.php', reply, 'message')) return reply;
    const result = await changeSubscription(parsed.value, ctx.now());
    // The spread adds duplicate and message beside ok.
    return { ok: true, ...result };
  });
};
