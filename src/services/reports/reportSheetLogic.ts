/*
 * Holds the report sheet's texts and the rules behind it, free of any network or screen code.
 * Events pass through a reducer that returns a new state, or the same record when nothing changes.
 * A send only marks the state as sending; whoever performs the request must return its result as
 * an answer event carrying the generation in force when the send began. The line builders and the
 * mail link are separate pure functions over the wall's optional fields.
 */
import { wellFormedText } from '@/data/text';

import { reportMessageSendable } from './reports';

export const REPORT_TEXTS = Object.freeze({
  title: 'Report a Problem',
  hint: 'What went wrong? Tell us what happened…',
  failed: "Couldn't send — check your connection or send via email.",
  sending: 'Sending…',
  send: 'Send Report',
  sendViaEmail: 'Send via email app',
  cancel: 'Cancel',
  tick: '✓',
  sentTitle: 'Your report has been sent successfully',
  sentThanks: 'Thank you — we will look into it.',
  ok: 'OK',
  emailSubject: 'Zentari Problem Report',
} as const);

export const REPORT_TOASTS = Object.freeze({
  emailOpen: 'Thanks — your email app is open',
  emailFailed: 'Could not open your email app',
} as const);

export const REPORT_FAILED_COLOR = '#FF6B6B';
export const REPORT_ACCENT = '#2DD4BF';

export interface ReportWall {
  hashtag?: string | null;
  wallName?: string | null;
  slug?: string | null;
}

/**
 * Turns null, undefined and non-text values into '', so the builders below need a single test for
 * "missing".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The line under the title: the hashtag, then " · " and the name when there is one; '' without a hashtag. */
export function reportWallLine(wall: ReportWall): string {
  const hashtag = text(wall.hashtag);
  if (hashtag === '') return '';
  const name = text(wall.wallName);
  return name === '' ? hashtag : `${hashtag} · ${name}`;
}

export function reportSentLine(wall: ReportWall): string {
  const line = reportWallLine(wall);
  return line === '' ? REPORT_TEXTS.sentThanks : `${REPORT_TEXTS.sentThanks}\n${line}`;
}

/**
 * Builds the plain-text mail in a fixed order: message, wall, version, device. A blank message or
 * a wall without hashtag and slug drops its line and leaves no gap.
 */
export function reportEmailBody(
  message: string,
  wall: ReportWall,
  appVersion: string,
  device: string,
): string {
  const hashtag = text(wall.hashtag);
  const slug = text(wall.slug);
  // A name alone does not produce this line. With all three fields it reads like "Wallpaper: Red
  // Court (red-court) #3".
  const wallLine =
    hashtag !== '' || slug !== ''
      ? `Wallpaper: ${text(wall.wallName)}${slug !== '' ? ` (${slug})` : ''}${hashtag !== '' ? ` ${hashtag}` : ''}`
      : '';
  return [text(message).trim(), wallLine, `App version: ${appVersion}`, `Device: ${device}`]
    .filter((line) => line !== '')
    .join('\n');
}

/** The mail link; a lone surrogate (from a message or a wall's name) becomes U+FFFD, as encoding refuses it. */
export function reportMailtoUrl(address: string, body: string): string {
  const subject = encodeURIComponent(wellFormedText(REPORT_TEXTS.emailSubject));
  return `mailto:${address}?subject=${subject}&body=${encodeURIComponent(wellFormedText(body))}`;
}

/**
 * `failed` and `sent` are not exclusive: a retry that succeeds after a failure leaves both true,
 * so code reading the state must not take one as the opposite of the other.
 */
export interface ReportSheetState {
  message: string;
  sending: boolean;
  failed: boolean;
  sent: boolean;
  /** Tells an answer to an earlier opening from the current one. */
  generation: number;
}

/**
 * Frozen because the one record is shared as the starting state; the reducer copies it and never
 * writes to it.
 */
export const initialReportSheetState: Readonly<ReportSheetState> = Object.freeze({
  message: '',
  sending: false,
  failed: false,
  sent: false,
  generation: 0,
});

export type ReportSheetEvent =
  | { type: 'type'; message: string }
  | { type: 'send' }
  | { type: 'answer'; generation: number; ok: boolean }
  | { type: 'close' };

/**
 * Used by the reducer too, so a send event is refused under the same condition that a button would
 * test.
 */
export function reportCanSend(state: ReportSheetState): boolean {
  return !state.sending && reportMessageSendable(state.message);
}

/** The sheet's state after an event; the very same record when the event changes nothing. */
export function reportSheetReduce(state: ReportSheetState, event: ReportSheetEvent): ReportSheetState {
  switch (event.type) {
    case 'type':
      return event.message === state.message ? state : { ...state, message: event.message };
    case 'send':
      return reportCanSend(state) ? { ...state, sending: true } : state;
    case 'answer':
      // Drops an answer from before the last close, and one that arrives when no send is running.
      // Without the generation test, a late answer could mark a reopened form as sent.
      if (event.generation !== state.generation || !state.sending) return state;
      // A failure stays set through later sends, successful or not, until the sheet closes.
      return { ...state, sending: false, sent: event.ok, failed: state.failed || !event.ok };
    case 'close':
      // Clears the form but counts up: closing generation 0 during a send gives 1, and the pending
      // answer for 0 no longer matches.
      return { ...initialReportSheetState, generation: state.generation + 1 };
    default:
      return state;
  }
}
