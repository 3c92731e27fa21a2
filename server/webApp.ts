import path from 'node:path';

/**
 * The policy of the served web app. Scripts come only from its own files (the export writes no inline script);
 * pictures also from data: and blob: addresses, which the app makes for captured and downloaded pictures. Inline
 * styles stay allowed: the export's page carries its style reset inline and the web renderer writes its styles
 * at run time; a style cannot run code.
 */
export function contentSecurityPolicy(extraImageSources: readonly string[] = []): string {
  const img = ["'self'", 'data:', 'blob:', ...extraImageSources].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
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

export function cacheControlFor(relativePath: string): string {
  if (relativePath.endsWith('.html')) return 'no-cache';
  if (isHashedFile(relativePath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** Answers that run or host the app's code carry the policy. */
export function needsPolicy(fileOrType: string): boolean {
  return /\.(html|m?js)$/.test(fileOrType) || /^(text\/html|(text|application)\/javascript)/.test(fileOrType);
}
