/*
 * Tests the report service through the platform's HTTP client against a local test server, plus
 * the text and label helpers on their own. Each request passes through scaledHttp, which records
 * it in sent before shortening its time-out and passing it on. Tests plant a fault, meaning a
 * prepared answer for one path, then check the boolean result and the recorded body. The recorded
 * requests, the device facts and the faults are reset before every test, while the server is
 * shared by the whole file.
 */
import { kReportUrl, kWallpaperRequestUrl } from '@/data/endpoints';
import { http as platformHttp, type Http, type HttpRequest } from '@/platform/http';

import type { Fault } from '../../../server/faults';
import { startTestServer, type TestServer } from '../../../test/serverHarness';
import { REPORT_TIMEOUT_MS, createReportService, cutText, deviceFactsFrom, deviceLabelOf } from './reports';
import type { DeviceFacts, ReportService } from './types';

/**
 * Taken from the configured addresses, so a fault is planted on the same path the service is given
 * below.
 */
const REPORT_PATH = new URL(kReportUrl).pathname;
const REQUEST_PATH = new URL(kWallpaperRequestUrl).pathname;
// Time-outs run ten times faster than asked, so a silent server costs a second; the asked value is recorded.
const TIME_SCALE = 10;

let srv: TestServer;
let sent: HttpRequest[];
/**
 * A variable holding a function, so that a test can swap it for one that throws.
 */
let facts: () => DeviceFacts | null;

const scaledHttp: Http = {
  request: (req) => {
    // Recorded before scaling, so assertions see the time-out the service asked for and not the
    // shortened one.
    sent.push(req);
    return platformHttp.request({ ...req, timeoutMs: req.timeoutMs / TIME_SCALE });
  },
};

/**
 * The base address can be replaced to point the service at a server that does not answer.
 */
function service(baseUrl = srv.baseUrl): ReportService {
  return createReportService({
    http: scaledHttp,
    reportUrl: `${baseUrl}${REPORT_PATH}`,
    wallpaperRequestUrl: `${baseUrl}${REQUEST_PATH}`,
    // Wrapped in a function so the current value of facts is looked up at each call; passing facts
    // itself would fix the one set when the service was built.
    deviceFacts: () => facts(),
    appVersion: '1.0.15+16',
    clientTag: 'zentari',
  });
}

/**
 * If nothing was sent this parses "null", so a test that goes on to read a field fails instead of
 * passing by accident.
 */
const bodyOf = (i = 0) => JSON.parse(sent[i]?.body ?? 'null') as Record<string, unknown>;
const accepted: Fault = { body: '{"ok":true}' };

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());
beforeEach(async () => {
  sent = [];
  facts = () => ({ brand: 'Google', model: 'Pixel 8', apiLevel: 34 });
  // A fault left over from the previous test would otherwise answer this one's request.
  await srv.clearFaults();
});

describe('sendReport', () => {
  it('posts the wall report as JSON, fields in order, and succeeds on ok true', async () => {
    await srv.fault(REPORT_PATH, accepted);
    await expect(service().sendReport('  Picture is blurry  ', '#3', 'Red Court', 'red-court')).resolves.toBe(
      true,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: REPORT_TIMEOUT_MS,
    });
    // Entries are compared as a list, which pins the order of the fields as well as their values.
    // The message arrives trimmed.
    expect(Object.entries(bodyOf())).toEqual([
      ['message', 'Picture is blurry'],
      ['hashtag', '#3'],
      ['slug', 'red-court'],
      ['wallpaper_slug', 'red-court'],
      ['wallpaper_id', 'red-court'],
      ['wallName', 'Red Court'],
      ['wallpaper_name', 'Red Court'],
      ['appVersion', '1.0.15+16'],
      ['app_version', '1.0.15+16'],
      ['device', 'Google Pixel 8 (Android 34)'],
      ['app', 'zentari'],
    ]);
  });

  it('sends a general report with every wall field empty', async () => {
    await srv.fault(REPORT_PATH, accepted);
    await expect(service().sendReport('Crashes on start')).resolves.toBe(true);
    expect(bodyOf()).toMatchObject({
      hashtag: '',
      slug: '',
      wallpaper_slug: '',
      wallpaper_id: '',
      wallName: '',
      wallpaper_name: '',
    });
  });

  // The empty slug cannot identify the wall, so wallpaper_id falls back to "#9".
  it('names the wall by its hashtag when it has no slug', async () => {
    await srv.fault(REPORT_PATH, accepted);
    await service().sendReport('Wrong colours', '#9', '', '');
    expect(bodyOf().wallpaper_id).toBe('#9');
  });

  // Length is counted after trimming: "  ab  " has two characters left, one short of the minimum,
  // and the others have none.
  it.each(['  ab  ', '', '\n\t'])('refuses %p without a request', async (message) => {
    await expect(service().sendReport(message)).resolves.toBe(false);
    expect(sent).toEqual([]);
  });

  it('cuts a long message to 2000 characters', async () => {
    await srv.fault(REPORT_PATH, accepted);
    await service().sendReport('x'.repeat(2500));
    expect(bodyOf().message).toBe('x'.repeat(2000));
  });

  // Every row must fail on its own account: the status has to be exactly 200 and ok has to be the
  // boolean true. In the last row the time limit of 10,000 ms shrinks to 1,000 ms, well before the
  // answer due at 3,000 ms.
  it.each<[string, Fault]>([
    ['ok false', { body: '{"ok":false}' }],
    ['a body that is not JSON', { body: 'ok' }],
    ['ok as a text', { body: '{"ok":"true"}' }],
    ['no ok field', { body: '{}' }],
    ['a JSON list', { body: '[true]' }],
    ['status 500 with ok true', { status: 500, body: '{"ok":true}' }],
    ['status 201 with ok true', { status: 201, body: '{"ok":true}' }],
    ['no answer within the time limit', { delayMs: 3000, body: '{"ok":true}' }],
  ])('counts %s as a failure', async (_name, fault) => {
    await srv.fault(REPORT_PATH, fault);
    await expect(service().sendReport('Something broke')).resolves.toBe(false);
  });

  it('counts an unreachable server as a failure', async () => {
    // Relies on nothing listening on that local port, so the connection itself fails.
    await expect(service('http://127.0.0.1:9').sendReport('Something broke')).resolves.toBe(false);
  });

  it('survives a client that throws', async () => {
    const broken = createReportService({
      http: {
        // Throws synchronously instead of returning a rejected promise; the service must turn that
        // into false as well.
        request: () => {
          throw new Error('no client');
        },
      },
      reportUrl: 'x',
      wallpaperRequestUrl: 'y',
      deviceFacts: () => null,
      appVersion: '1',
      clientTag: 't',
    });
    await expect(broken.sendReport('Something broke')).resolves.toBe(false);
    await expect(
      broken.sendWallpaperRequest({ name: 'Tiger', style: '', description: 'Neon' }),
    ).resolves.toBe(false);
  });
});

describe('sendWallpaperRequest', () => {
  it('posts the trimmed, cut texts', async () => {
    await srv.fault(REQUEST_PATH, accepted);
    // The name is trimmed to 130 letters and then cut to 120. An empty style is allowed and is
    // sent as an empty text.
    const ok = await service().sendWallpaperRequest({
      name: `  ${'N'.repeat(130)} `,
      style: '',
      description: ' Neon tiger in the rain ',
    });
    expect(ok).toBe(true);
    expect(Object.entries(bodyOf())).toEqual([
      ['name', 'N'.repeat(120)],
      ['style', ''],
      ['description', 'Neon tiger in the rain'],
      ['appVersion', '1.0.15+16'],
      ['app', 'zentari'],
    ]);
  });

  // Both inputs would pass if blanks counted: " T " trims to one letter where two are needed, and
  // " ok " to two where three are needed.
  it.each([
    ['a one-letter name', { name: ' T ', style: 'dark', description: 'A tiger' }],
    ['a two-letter description', { name: 'Tiger', style: 'dark', description: ' ok ' }],
  ])('refuses %s without a request', async (_name, input) => {
    await expect(service().sendWallpaperRequest(input)).resolves.toBe(false);
    expect(sent).toEqual([]);
  });

  it('fails on ok false', async () => {
    await srv.fault(REQUEST_PATH, { body: '{"ok":false}' });
    await expect(
      service().sendWallpaperRequest({ name: 'Tiger', style: '', description: 'Neon' }),
    ).resolves.toBe(false);
  });
});

describe('deviceLabel', () => {
  // Values that are not texts are dropped, so brand 7 and model null leave no names, and the
  // system part then stands alone without brackets.
  it.each<[string, DeviceFacts | null, string]>([
    ['brand and model', { brand: 'Google', model: 'Pixel 8', apiLevel: 34 }, 'Google Pixel 8 (Android 34)'],
    [
      'padded texts',
      { brand: ' Samsung ', model: ' SM-A525F ', apiLevel: 31 },
      'Samsung SM-A525F (Android 31)',
    ],
    ['no brand', { brand: '', model: 'Pixel 8', apiLevel: 34 }, 'Pixel 8 (Android 34)'],
    ['a brand that is not a text', { brand: 7, model: null, apiLevel: 28 }, 'Android 28'],
    ['nothing known', null, 'Android'],
  ])('%s', (_name, f, label) => {
    expect(deviceLabelOf(f)).toBe(label);
  });

  // The bridge record is unchecked data. The API level "34" is a text and is left out, while the
  // brand and model beside it are still used.
  it.each<[string, unknown, string]>([
    [
      "the phone's bridge record",
      { isLowRamDevice: false, totalMemoryMB: 7680, brand: 'samsung', model: 'SM-S918B', apiLevel: 34 },
      'samsung SM-S918B (Android 34)',
    ],
    [
      'a record without the phone fields (the web)',
      { isLowRamDevice: false, distributionChannel: 'direct' },
      'Android',
    ],
    [
      'an API level that is not a number',
      { brand: 'Google', model: 'Pixel 8', apiLevel: '34' },
      'Google Pixel 8 (Android)',
    ],
    ['no record', null, 'Android'],
    ['a text instead of a record', 'Pixel 8', 'Android'],
    ['a list instead of a record', ['Google', 'Pixel 8', 34], 'Android'],
  ])('from the device bridge: %s', (_name, constants, label) => {
    // Runs both steps together: picking the facts out of the record, then making the label from
    // them.
    expect(deviceLabelOf(deviceFactsFrom(constants))).toBe(label);
  });

  it('answers "Android" when the facts cannot be read', () => {
    // Replaces the facts for this test only; the next beforeEach puts the usual ones back.
    facts = () => {
      throw new Error('no bridge');
    };
    expect(service().deviceLabel()).toBe('Android');
  });
});

describe('cutText', () => {
  // An emoji here takes two code units. In "abc😀" a cut at 4 falls between them, so only three
  // units are kept; in "ab😀c" the same cut falls just after the pair and keeps it whole.
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a plain cut', 'abcdef', 4, 'abcd'],
    ['a cut through an emoji', 'abc😀', 4, 'abc'],
    ['a cut after an emoji', 'ab😀c', 4, 'ab😀'],
  ])('%s', (_name, text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});
