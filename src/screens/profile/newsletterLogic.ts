/*
 * Holds the newsletter's rules and its request apart from the card, along with the texts of the
 * card and of the wallpaper request sheet. An action first gets its address from
 * newsletterAddressFor, then newsletterRequest sends it and turns each outcome into a result with
 * a message, and newsletterAfterSuccess says what to store. Apart from the request, the functions
 * are pure, and the request takes its HTTP client and address as parameters, so it can run without
 * the network.
 */
import { NEWSLETTER_ENDPOINT } from '@/data/endpoints';
import { http as platformHttp, type Http } from '@/platform/http';
import { wallpaperRequestSendable } from '@/services/reports/reports';

export type NewsletterAction = 'subscribe' | 'unsubscribe';

export interface NewsletterPayload {
  action: NewsletterAction;
  email: string;
  website: string;
  /**
   * Milliseconds as a whole number, never negative; newsletterPayload sees to both.
   */
  elapsed: number;
  source: 'app';
}

export interface NewsletterResult {
  ok: boolean;
  /**
   * Filled for success and failure alike, so a caller can show it without a fallback of its own.
   */
  message: string;
  /** Only on success. */
  duplicate?: boolean;
}

/**
 * Compared with the trimmed text: 254 characters pass, 255 do not.
 */
export const NEWSLETTER_EMAIL_MAX = 254;
/**
 * The server sets no time limit of its own; without one a stalled answer would leave the card's button on
 * "Please wait…" for good.
 */
export const NEWSLETTER_TIMEOUT_MS = 20_000;

export const NEWSLETTER_MESSAGES = Object.freeze({
  invalid: 'Please enter a valid email address.',
  subscribed: "You're on the list! New wallpaper updates will reach this email.",
  unsubscribed: 'You have been unsubscribed.',
  failed: 'Something went wrong. Please try again in a moment.',
  network: 'Network problem — please check your connection and try again.',
} as const);

export const NEWSLETTER_TEXTS = Object.freeze({
  title: '✉ New wallpaper emails',
  body:
    'Zentari has no account, so email is how we stay in touch — even if you uninstall the app or change your ' +
    'phone. Leave your email and we will mail you when new wallpapers and collections arrive. Only those ' +
    'updates, no spam, never shared. Every email has an unsubscribe link.',
  subscribedPrefix: 'Subscribed: ',
  placeholder: 'you@example.com',
  subscribe: 'Email me new wallpapers',
  wait: 'Please wait…',
  unsubscribe: 'Unsubscribe this email',
} as const);

export const REQUEST_SHEET_TEXTS = Object.freeze({
  title: 'Request a Custom Wallpaper',
  line: "Tell us what you want — we'll make it for you.",
  namePlaceholder: 'Wallpaper name (e.g. Neon Tiger)',
  stylePlaceholder: 'Category / style (e.g. Animals, dark, neon)',
  descriptionPlaceholder: 'Describe it — colours, mood, subject…',
  send: 'Send Request',
  sending: 'Sending…',
  cancel: 'Cancel',
} as const);

export const REQUEST_SHEET_TOASTS = Object.freeze({
  sent: 'Thanks — your wallpaper request was sent',
  failed: 'Could not send — check your connection and try again',
} as const);

// Something without blanks or "@", "@", the same, ".", and two or more of the same: the part after the dot
// may hold further dots, so "a@b.c.d" passes while "a@b.c" does not.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function validateNewsletterEmail(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const email = text.trim().toLowerCase();
  if (email === '' || email.length > NEWSLETTER_EMAIL_MAX) return null;
  return EMAIL_SHAPE.test(email) ? email : null;
}

export function newsletterPayload(
  action: NewsletterAction,
  email: string,
  elapsed: number,
): NewsletterPayload {
  // The elapsed time is rounded and kept at 0 or above: 1234.6 becomes 1235, and -50, possible
  // when the device clock is set back, becomes 0. NaN and infinity also become 0, as JSON would
  // write them as null.
  return {
    action,
    email,
    website: '',
    elapsed: Number.isFinite(elapsed) ? Math.max(0, Math.round(elapsed)) : 0,
    source: 'app',
  };
}

/**
 * Gives an object whatever the server sent, so its fields can be read without further checks.
 * Broken JSON, null, a bare number or an array all become an empty object, which then counts as no
 * success.
 */
function replyOf(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * A blank message counts as none, so the caller falls back to a text of its own.
 */
const messageOf = (reply: Record<string, unknown>) =>
  typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : '';

export async function newsletterRequest(
  action: NewsletterAction,
  email: string,
  elapsed: number,
  http: Http = platformHttp,
  url: string = NEWSLETTER_ENDPOINT,
): Promise<NewsletterResult> {
  // Checked again here, so the request never depends on its caller having validated, and what is
  // sent is the normalised form.
  const address = validateNewsletterEmail(email);
  if (address === null) return { ok: false, message: NEWSLETTER_MESSAGES.invalid };
  try {
    const result = await http.request({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(newsletterPayload(action, address, elapsed)),
      timeoutMs: NEWSLETTER_TIMEOUT_MS,
    });
    if (result.kind !== 'response') return { ok: false, message: NEWSLETTER_MESSAGES.network };
    const reply = replyOf(result.text);
    // Both the status and the body must agree: a 200 whose body lacks `ok: true`, such as an HTML
    // page, is a failure. The comparison is strict, so the string "true" does not pass either.
    const success = result.status >= 200 && result.status < 300 && reply.ok === true;
    const message = messageOf(reply);
    if (success) {
      const fallback =
        action === 'subscribe' ? NEWSLETTER_MESSAGES.subscribed : NEWSLETTER_MESSAGES.unsubscribed;
      return { ok: true, message: message || fallback, duplicate: reply.duplicate === true };
    }
    return { ok: false, message: message || NEWSLETTER_MESSAGES.failed };
  } catch {
    // A thrown error gets the same answer as a missing response, so the caller receives a result
    // and not a rejection.
    return { ok: false, message: NEWSLETTER_MESSAGES.network };
  }
}

/** The address an action uses: the typed text, or the stored subscription when nothing is typed. */
export function newsletterAddressFor(typed: string, stored: string): string | null {
  // Only a truly empty field falls back to the stored address. A field holding just blanks counts
  // as typed and gives null, so the user is told it is invalid.
  return validateNewsletterEmail(typed === '' ? stored : typed);
}

/** What a successful action stores, and whether it empties the field. */
export function newsletterAfterSuccess(
  action: NewsletterAction,
  address: string,
): { newsletterEmail: string; clearField: boolean } {
  // Subscribing keeps the address in the field; unsubscribing empties both the field and the
  // stored value, which the card reads as no subscription.
  return action === 'subscribe'
    ? { newsletterEmail: address, clearField: false }
    : { newsletterEmail: '', clearField: true };
}

export function newsletterSubscribedLine(stored: string): string {
  // An empty result tells the card to leave the line out altogether.
  return stored === '' ? '' : `${NEWSLETTER_TEXTS.subscribedPrefix}${stored}`;
}

/** "Send Request" is live only when not sending, with a name of 2 and a description of 3 characters or more. */
export function requestSendEnabled(form: { name: string; description: string; sending: boolean }): boolean {
  // Testing `sending` first keeps the button off during a request, however complete the form is.
  return !form.sending && wallpaperRequestSendable(form);
}
