/*
 * Checks the update channel from the app's side: a switch picks the manifest variant, the app's
 * own parseUpdateManifest judges the document, and the package it names is downloaded and hashed.
 * Faulty variants are told apart by whether the parser refuses them or only the downloaded bytes
 * give them away. The server is shared, and its switches are reset after each test.
 */
import { createHash } from 'node:crypto';

import { kAppPackage, kAppVersionCode } from '../../src/data/build';
import { parseUpdateManifest } from '../../src/services/update/manifest';
import { rawRequest, startTestServer, type TestServer, type UpdateVariant } from '../../test/serverHarness';
import { PACKAGE_MIME, PACKAGE_SIZE } from './update';

let srv: TestServer;

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(async () => {
  await srv.close();
});
afterEach(() => srv.resetSwitches());

/**
 * Sets the switch before fetching, since the route reads it on each request. The body is parsed
 * whatever the status, which works for 'none' because the 404 carries JSON too.
 */
async function manifest(variant: UpdateVariant) {
  await srv.setSwitches({ update: variant });
  const res = await fetch(`${srv.baseUrl}/app-update-direct.json?t=1`, {
    headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
  });
  return { status: res.status, doc: (await res.json()) as Record<string, unknown> };
}

async function download(url: string) {
  const res = await fetch(url);
  const data = Buffer.from(await res.arrayBuffer());
  return { res, data, sha256: createHash('sha256').update(data).digest('hex') };
}

/**
 * A function, because srv has no value until beforeAll has run.
 */
const rules = () => ({ packageName: kAppPackage, contentBaseUrl: srv.baseUrl });

describe('/app-update-direct.json', () => {
  it('answers 404 when there is no update channel', async () => {
    expect((await manifest('none')).status).toBe(404);
  });

  it.each<[UpdateVariant, number]>([
    ['same', kAppVersionCode],
    ['newer', kAppVersionCode + 1],
  ])(
    '%s: a manifest the app accepts, naming a package of its true size and digest',
    async (variant, code) => {
      const { status, doc } = await manifest(variant);
      expect(status).toBe(200);
      const parsed = parseUpdateManifest(doc, rules());
      expect(parsed.ok).toBe(true);
      expect(doc.versionCode).toBe(code);
      expect(doc.apkUrl).toBe(`${srv.baseUrl}/updates/zentari-${code}.apk`);
      const { res, data, sha256 } = await download(String(doc.apkUrl));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(PACKAGE_MIME);
      expect(res.headers.get('content-length')).toBe(String(PACKAGE_SIZE));
      // fetch undoes a content encoding before handing over the bytes, so the digest alone would
      // not reveal a compressed reply.
      expect(res.headers.get('content-encoding')).toBeNull();
      expect([data.length, sha256]).toEqual([doc.size, doc.sha256]);
    },
  );

  it('gives each version its own package, the same on every run', async () => {
    const a = await download(`${srv.baseUrl}/updates/zentari-${kAppVersionCode}.apk`);
    const b = await download(`${srv.baseUrl}/updates/zentari-${kAppVersionCode + 1}.apk`);
    expect(a.sha256).not.toBe(b.sha256);
    // A second server starts with an empty package cache and has to generate the bytes again, so
    // an equal digest shows they depend on the version alone.
    const other = await startTestServer();
    try {
      expect((await download(`${other.baseUrl}/updates/zentari-${kAppVersionCode + 1}.apk`)).sha256).toBe(
        b.sha256,
      );
    } finally {
      await other.close();
    }
  });

  it('broken: a newer manifest that breaks one rule, which the app refuses', async () => {
    const { status, doc } = await manifest('broken');
    expect(status).toBe(200);
    expect(doc.versionCode).toBe(kAppVersionCode + 1);
    // The variant drops the digest's first digit, leaving 63.
    expect(parseUpdateManifest(doc, rules()).ok).toBe(false);
  });

  it('bad-digest: a valid newer manifest whose digest does not match the package it names', async () => {
    const { doc } = await manifest('bad-digest');
    // Passing the parser matters here: the fault can then be found only by hashing the download.
    expect(parseUpdateManifest(doc, rules()).ok).toBe(true);
    const { data, sha256 } = await download(String(doc.apkUrl));
    expect(data.length).toBe(doc.size);
    expect(sha256).not.toBe(doc.sha256);
  });

  it('bad-size: a valid newer manifest with the true digest and a size the package does not have', async () => {
    const { doc } = await manifest('bad-size');
    expect(parseUpdateManifest(doc, rules()).ok).toBe(true);
    const { data, sha256 } = await download(String(doc.apkUrl));
    expect(sha256).toBe(doc.sha256);
    // The manifest claims 2101474 bytes, one more than the 2101473 that arrive.
    expect(data.length).not.toBe(doc.size);
  });

  it('names the origin the request came to, a chosen public origin, or the listening address for a bad Host', async () => {
    const port = new URL(srv.baseUrl).port;
    await srv.setSwitches({ update: 'newer' });
    const viaName = await rawRequest(srv.baseUrl, '/app-update-direct.json', {
      headers: { Host: `localhost:${port}` },
    });
    // The literal 17 holds only while kAppVersionCode is 16, so these expectations must move with
    // it.
    expect(JSON.parse(viaName.body.toString()).apkUrl).toBe(
      `http://localhost:${port}/updates/zentari-17.apk`,
    );
    // The slash and question mark fail the route's host pattern, so the origin is built from the
    // socket's local address and port.
    const badHost = await rawRequest(srv.baseUrl, '/app-update-direct.json', {
      headers: { Host: 'evil.example/x?' },
    });
    expect(JSON.parse(badHost.body.toString()).apkUrl).toBe(`${srv.baseUrl}/updates/zentari-17.apk`);

    // The trailing slash is deliberate: the route strips it, and without that the package URL
    // would contain a double slash.
    const fronted = await startTestServer({ publicOrigin: 'https://content.zentari.app/' });
    try {
      await fronted.setSwitches({ update: 'newer' });
      const doc = (await (await fetch(`${fronted.baseUrl}/app-update-direct.json`)).json()) as {
        apkUrl: string;
      };
      expect(doc.apkUrl).toBe('https://content.zentari.app/updates/zentari-17.apk');
      expect(
        parseUpdateManifest(doc, { packageName: kAppPackage, contentBaseUrl: 'https://content.zentari.app' })
          .ok,
      ).toBe(true);
    } finally {
      await fronted.close();
    }
  });

  // 15 and 18 lie just outside the two served versions. 017 would convert to 17, so it is the
  // pattern's ban on a leading zero that refuses it.
  it.each([
    'zentari-15.apk',
    'zentari-18.apk',
    'zentari-017.apk',
    'zentari-17.APK',
    'zentari-17.apk.gz',
    'x.apk',
  ])('/updates/%s gives 404', async (file) => {
    expect((await fetch(`${srv.baseUrl}/updates/${file}`)).status).toBe(404);
  });
});
