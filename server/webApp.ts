import path from 'node:path';

/**
 * Sources the policy allows besides the app's own origin: `img` for pictures named by the settings (house
 * campaigns on another host), `connect` for a content server on another origin (its pictures are allowed too).
 */
export interface PolicySources {
  img?: readonly string[];
  connect?: readonly string[];
}

/**
 * The policy of the served web app. Scripts come only from its own files (the export writes no inline script);
 * pictures also from data: and blob: addresses, which the app makes for captured and downloaded pictures. Inline
 * styles stay allowed: the export's page carries its style reset inline and the web renderer writes its styles
 * at run time; a style cannot run code.
 */
export function contentSecurityPolicy(extra: PolicySources = {}): string {
  // A source is one token: nothing that could end a directive or start another.
  const clean = (sources: readonly string[] = []) => sources.filter((s) => /^[^\s;,'"]+$/.test(s));
  const img = ["'self'", 'data:', 'blob:', ...clean(extra.img), ...clean(extra.connect)].join(' ');
  const connect = ["'self'", ...clean(extra.connect)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A content hash as the export writes it into names: "index-<32 hex>.js", "icon.<32 hex>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+x)?\.[a-z0-9]+$/i;

/** Files whose name changes with their content, so a cached copy never needs asking for again. */
export function isHashedFile(relativePath: string): boolean {
  const p = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  return (p.startsWith('_expo/static/') || p.startsWith('assets/')) && HASHED_NAME.test(path.basename(p));
}

/** The page and the offline worker: a new build must be seen at the next start. */
const ALWAYS_REVALIDATED = /(^|\/)(?:[^/]+\.html|sw\.js)$/;

export function cacheControlFor(relativePath: string): string {
  if (ALWAYS_REVALIDATED.test(relativePath.split(path.sep).join('/'))) return 'no-cache';
  if (isHashedFile(relativePath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** Answers that run or host the app's code carry the policy. */
export function needsPolicy(fileOrType: string): boolean {
  return /\.(html|m?js)$/.test(fileOrType) || /^(text\/html|(text|application)\/javascript)/.test(fileOrType);
}
