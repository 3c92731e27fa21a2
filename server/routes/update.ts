import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { kAppPackage, kAppVersion, kAppVersionCode } from '../../src/data/build';
import type { RouteModule } from '../context';
import type { UpdateVariant } from '../switches';

export const PACKAGE_MIME = 'application/vnd.android.package-archive';
/** Not a round number, so a client that guesses a size instead of reading it is caught. */
export const PACKAGE_SIZE = 2 * 1024 * 1024 + 4321;
export const NEWER_VERSION_CODE = kAppVersionCode + 1;
const NEWER_VERSION_NAME = '1.0.16+17';
const PACKAGE_PATH = /^zentari-([1-9][0-9]{0,8})\.apk$/;

export function packagePath(versionCode: number): string {
  return `/updates/zentari-${versionCode}.apk`;
}

/**
 * A stand-in package for a version: a text header, then bytes from a generator seeded by the version, so
 * each version's package is fixed from run to run, and compresses no better than a real one.
 */
export function packageBytes(versionCode: number): Buffer {
  const data = Buffer.alloc(PACKAGE_SIZE);
  const header = Buffer.from(`Zentari test package, version code ${versionCode}\n`);
  header.copy(data);
  let x = (versionCode * 2654435761) >>> 0 || 1;
  for (let i = header.length; i < data.length; i += 1) {
    // xorshift32
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    data[i] = x & 0xff;
  }
  return data;
}

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/** The origin the request came to; a Host header that is not a plain host falls back to the listening address. */
function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host;
  if (typeof host === 'string' && HOST.test(host)) return `${request.protocol}://${host}`;
  const address = request.socket.localAddress ?? '127.0.0.1';
  const hostPart = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${hostPart}:${request.socket.localPort ?? 80}`;
}

function manifestFor(
  variant: Exclude<UpdateVariant, 'none'>,
  origin: string,
  digestOf: (code: number) => string,
) {
  const versionCode = variant === 'same' ? kAppVersionCode : NEWER_VERSION_CODE;
  const manifest = {
    package: kAppPackage,
    versionCode,
    versionName: variant === 'same' ? kAppVersion : NEWER_VERSION_NAME,
    apkUrl: `${origin}${packagePath(versionCode)}`,
    sha256: digestOf(versionCode),
    size: PACKAGE_SIZE,
    notes:
      variant === 'same'
        ? 'Fix 1: Steadier downloads'
        : 'Fix 12: Faster wallpaper downloads; New winter category, smoother preview (clock, lock screen); preload tuning',
  };
  if (variant === 'broken') {
    // One digit short: every other member is valid, so only the digest rule refuses it.
    manifest.sha256 = manifest.sha256.slice(1);
  }
  if (variant === 'bad-digest') {
    manifest.sha256 = createHash('sha256').update('not the package').digest('hex');
  }
  if (variant === 'bad-size') {
    // The true digest with a size one byte over: only the size check can refuse the package.
    manifest.size = PACKAGE_SIZE + 1;
  }
  return manifest;
}

/** The self-update manifest and the package files it names. */
export const registerUpdateRoutes = (
  app: Parameters<RouteModule>[0],
  ctx: Parameters<RouteModule>[1],
  options: { publicOrigin?: string } = {},
): void => {
  const packages = new Map<number, { data: Buffer; sha256: string }>();
  const packageOf = (versionCode: number) => {
    let p = packages.get(versionCode);
    if (!p) {
      const data = packageBytes(versionCode);
      p = { data, sha256: createHash('sha256').update(data).digest('hex') };
      packages.set(versionCode, p);
    }
    return p;
  };
  const served = new Set([kAppVersionCode, NEWER_VERSION_CODE]);
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');

  app.get('/app-update-direct.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    const variant = ctx.switches.update;
    if (variant === 'none') return reply.code(404).send({ ok: false, error: 'no update channel' });
    const origin = publicOrigin ?? requestOrigin(request);
    return manifestFor(variant, origin, (code) => packageOf(code).sha256);
  });

  app.get<{ Params: { file: string } }>(
    '/updates/:file',
    // The package's bytes are what the digest and size describe: they go out unencoded.
    { compress: false },
    async (request, reply) => {
      const match = PACKAGE_PATH.exec(request.params.file);
      const code = match ? Number(match[1]) : NaN;
      if (!served.has(code)) return reply.code(404).send({ ok: false, error: 'not found' });
      const { data } = packageOf(code);
      return reply
        .type(PACKAGE_MIME)
        .header('Content-Length', String(data.length))
        .header('Content-Disposition', 'attachment; filename="Zentari.apk"')
        .header('Cache-Control', 'public, max-age=86400')
        .send(data);
    },
  );
};
