export type ConnectivityPhase = 'hidden' | 'broken' | 'connected';

export const CONNECTIVITY_TEXT = Object.freeze({
  broken: 'Your internet connection broke',
  connected: 'Your internet connection connected',
} as const);
export const SERVER_MAINTENANCE_TEXT = 'Server maintenance — showing saved wallpapers';

export const CONNECTIVITY_RED = '#FF5252';
export const CONNECTIVITY_RED_DIM = 'rgba(255,82,82,0.35)';
export const CONNECTIVITY_GREEN = '#22C55E';
export const CONNECTIVITY_GREEN_DIM = 'rgba(34,197,94,0.35)';
export const CONNECTIVITY_FLOW_BLUE = '#38BDF8';
export const FLOW_DASH_PERIOD = 13;
export const FLOW_DASH_MS = 900;
export const PLUG_TRAVEL_PX = 64;
export const PLUG_OUT_MS = 450;
export const PLUG_IN_MS = 500;
export const CONNECTED_HOLD_MS = 2600;
export const CONNECTED_FADE_MS = 300;
export const SPARK_FLICKER_MS = 700;
export const CARD_FADE_IN_MS = 200;
export const SPARK_FADE_OUT_MS = 120;
export const SCENE_CANVAS = Object.freeze({ width: 300, height: 110 } as const);
/** Extras over the safe top: the card alone, and the card below the maintenance capsule. */
export const CARD_TOP_EXTRA = 8;
export const CARD_TOP_EXTRA_UNDER_CAPSULE = 52;
export const MAINTENANCE_TOP_EXTRA = 8;

export function nextConnectivityPhase(phase: ConnectivityPhase, online: boolean): ConnectivityPhase {
  if (!online) return 'broken';
  return phase === 'broken' ? 'connected' : phase;
}

/** A break during the hold or the fade has turned the phase back to "broken", which the fade's end keeps. */
export function phaseAfterConnectedHold(phase: ConnectivityPhase): ConnectivityPhase {
  return phase === 'connected' ? 'hidden' : phase;
}

export function connectivityPhaseText(phase: ConnectivityPhase): string | null {
  if (phase === 'broken') return CONNECTIVITY_TEXT.broken;
  if (phase === 'connected') return CONNECTIVITY_TEXT.connected;
  return null;
}

export function plugOffset(travel: number): number {
  const t = Number.isFinite(travel) ? Math.min(1, Math.max(0, travel)) : 0;
  return t * PLUG_TRAVEL_PX;
}

export function connectivityAccent(phase: ConnectivityPhase): string {
  return phase === 'connected' ? CONNECTIVITY_GREEN : CONNECTIVITY_RED;
}

export function connectivityOutline(phase: ConnectivityPhase): string {
  return phase === 'connected' ? CONNECTIVITY_GREEN_DIM : CONNECTIVITY_RED_DIM;
}

/** The scene area for a window width: at most the canvas width, 64 narrower than the window. */
export function connectivitySceneSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(
    0,
    Math.min(SCENE_CANVAS.width, (Number.isFinite(windowWidth) ? windowWidth : 0) - 64),
  );
  return { width, height: Math.floor((width * SCENE_CANVAS.height) / SCENE_CANVAS.width + 0.5) };
}

/** Dash pattern and offset of the current along the cables at a flow progress from 0 to 1. */
export function flowDash(progress: number): { dashArray: [number, number]; dashOffset: number } {
  return { dashArray: [1, FLOW_DASH_PERIOD - 1], dashOffset: -FLOW_DASH_PERIOD * progress };
}

export function connectivityCardTopExtra(serverMaintenance: boolean): number {
  return serverMaintenance ? CARD_TOP_EXTRA_UNDER_CAPSULE : CARD_TOP_EXTRA;
}
