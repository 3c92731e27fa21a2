/**
 * The address rule for a package file named by the update manifest. The platform's URL object cannot be trusted
 * here (the phone runtime's one reads host and user name with loose patterns), so addresses are split by one
 * strict grammar and anything it does not understand is refused.
 */

export interface ParsedAddress {
  scheme: string;
  hasUserInfo: boolean;
  host: string;
  /** null when the address names no port. */
  port: number | null;
  path: string;
}

const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;
const PORT = /^[0-9]{1,5}$/;
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

export function parseAddress(text: unknown): ParsedAddress | null {
  if (typeof text !== 'string') return null;
  // Backslashes, spaces and control characters are read differently by different URL parsers.
  if (/[\\\s\u0000-\u001f\u007f]/.test(text)) return null;
  const m = ADDRESS.exec(text);
  if (!m) return null;
  const authority = m[2] ?? '';
  const hasUserInfo = authority.includes('@');
  const hostPort = hasUserInfo ? authority.slice(authority.lastIndexOf('@') + 1) : authority;
  const colon = hostPort.lastIndexOf(':');
  const host = (colon === -1 ? hostPort : hostPort.slice(0, colon)).toLowerCase();
  const portText = colon === -1 ? null : hostPort.slice(colon + 1);
  if (!HOST.test(host)) return null;
  if (portText !== null && !PORT.test(portText)) return null;
  const port = portText === null ? null : Number(portText);
  if (port !== null && port > 65535) return null;
  return { scheme: (m[1] ?? '').toLowerCase(), hasUserInfo, host, port, path: m[3] || '/' };
}

function effectivePort(a: ParsedAddress): number | null {
  if (a.port !== null) return a.port;
  if (a.scheme === 'https') return 443;
  if (a.scheme === 'http') return 80;
  return null;
}

/**
 * HTTPS on the content server's own host, no user name, port absent or 443, a path ending in ".apk".
 * A content server that is itself plain HTTP on a loopback address (the reference server of tests and local
 * runs) admits only its very own origin (scheme, host and port) instead; a real server address never takes
 * that branch, so a shipped build still refuses every http address.
 */
export function isAllowedApkUrl(apkUrl: unknown, contentBaseUrl: string): boolean {
  const apk = parseAddress(apkUrl);
  const base = parseAddress(contentBaseUrl);
  if (!apk || !base) return false;
  if (apk.hasUserInfo) return false;
  if (apk.host !== base.host) return false;
  if (!apk.path.toLowerCase().endsWith('.apk')) return false;
  if (base.scheme === 'http' && !base.hasUserInfo && LOOPBACK_HOST.test(base.host)) {
    return apk.scheme === 'http' && effectivePort(apk) === effectivePort(base);
  }
  return apk.scheme === 'https' && (apk.port === null || apk.port === 443);
}
