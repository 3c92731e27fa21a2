/** The update manifest the content server publishes, and the checks that keep a bad one from the sheet. */
import { isAllowedApkUrl } from './apkUrl';

export interface UpdateManifest {
  packageName: string;
  versionCode: number;
  versionName: string;
  apkUrl: string;
  sha256: string;
  size: number;
  notes: string;
}

export const INVALID_MANIFEST = 'Invalid manifest';
export const INVALID_UPDATE_MANIFEST = 'Invalid update manifest';

export type ManifestParse =
  | { ok: true; manifest: UpdateManifest }
  | { ok: false; error: typeof INVALID_MANIFEST | typeof INVALID_UPDATE_MANIFEST };

export interface ManifestRules {
  /** The app's own package identifier. */
  packageName: string;
  /** The content server's base address; the package must come from its host. */
  contentBaseUrl: string;
}

const SHA256_HEX = /^[0-9a-fA-F]{64}$/;

const positive = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** Never throws: a document that is not an object, or that breaks any rule, comes back as its error text. */
export function parseUpdateManifest(doc: unknown, rules: ManifestRules): ManifestParse {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc))
    return { ok: false, error: INVALID_MANIFEST };
  const d = doc as Record<string, unknown>;
  const broken = { ok: false, error: INVALID_UPDATE_MANIFEST } as const;
  if (typeof d.package !== 'string' || d.package !== rules.packageName) return broken;
  if (!positive(d.versionCode)) return broken;
  if (typeof d.versionName !== 'string' || d.versionName.trim() === '') return broken;
  if (typeof d.apkUrl !== 'string' || !isAllowedApkUrl(d.apkUrl, rules.contentBaseUrl)) return broken;
  if (typeof d.sha256 !== 'string' || !SHA256_HEX.test(d.sha256)) return broken;
  if (!positive(d.size)) return broken;
  if (d.notes !== undefined && d.notes !== null && typeof d.notes !== 'string') return broken;
  return {
    ok: true,
    manifest: {
      packageName: d.package,
      versionCode: d.versionCode,
      versionName: d.versionName.trim(),
      apkUrl: d.apkUrl,
      sha256: d.sha256.toLowerCase(),
      size: d.size,
      notes: typeof d.notes === 'string' ? d.notes.trim() : '',
    },
  };
}
