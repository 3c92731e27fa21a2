import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { prepareDocument, sendPrepared, type PreparedDocument } from './documents';
import { registerFaults } from './faults';
import { createPictureStore, isPictureFileName } from './pictures';
import { registerContentRoutes } from './routes/content';
import { registerFormRoutes } from './routes/forms';
import { registerPingRoutes } from './routes/ping';
import { registerPushRoutes } from './routes/push';
import { registerUpdateRoutes } from './routes/update';
import { openStore } from './store';
import { buildSampleCatalogue, calendarDay, picturesOf, type PictureDesign } from './sampleCatalogue';
import { rewritten, type DocumentRewrites } from './context';
import { defaultSwitches } from './switches';
import { postedTextProblem } from './text';
import { cacheControlFor, contentSecurityPolicy, needsPolicy, type PolicySources } from './webApp';

export const REPO_ROOT = path.resolve(__dirname, '..');

/** Bodies of the app's posts are a few hundred bytes; anything much larger is refused before parsing. */
export const BODY_LIMIT_BYTES = 16 * 1024;

export interface ServerOptions {
  /** Folder of the embedded SQLite database. */
  dataDir?: string;
  /**
   * A postgres:// address to keep posted data in instead, shared by every instance behind one address; when
   * it cannot be reached the server does not start.
   */
  databaseUrl?: string;
  /** Connections to PostgreSQL one instance holds at most. */
  poolSize?: number;
  /** Where generated pictures are kept between runs. */
  picturesDir?: string;
  /** The exported web app; when absent the root page says how to build it. */
  webRoot?: string;
  testHooks?: boolean;
  now?: () => number;
  logger?: boolean;
  /** Walls in the generated catalogue, for load tests; at or below the standard count it stays standard. */
  sampleWalls?: number;
  /**
   * The origin callers reach this server at (for example an HTTPS front), named in the update manifest; absent,
   * each manifest names the origin its own request came to.
   */
  publicOrigin?: string;
  /** Sources the web app's policy allows besides its own origin (and data: and blob: for pictures). */
  policySources?: PolicySources;
  /** Where failures of routes are written; standard error when absent. */
  logError?: (line: string) => void;
  /**
   * Changes a test makes to the published documents: each gets the sample document and gives the one to
   * publish. Pictures follow the sample catalogue, so a changed catalogue keeps its picture paths.
   */
  documents?: DocumentRewrites;
}

const NOT_EXPORTED_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Zentari</title></head>
<body style="font-family:sans-serif;background:#0b0b12;color:#fff;padding:2rem">
<h1>Zentari reference server</h1><p>The web app has not been exported yet. Run <code>npm start</code>.</p>
</body></html>`;

/** Paths that belong to the content server's contract; the web app's routes are everything else. */
function isContentPath(urlPath: string): boolean {
  return (
    urlPath.startsWith('/walls/') ||
    urlPath.startsWith('/updates/') ||
    urlPath.startsWith('/__test/') ||
    /\.(json|php)$/.test(urlPath)
  );
}

/** Texts of refused requests: fixed, so no framework or system detail reaches a caller. */
function clientErrorText(status: number, code: string | undefined): string {
  if (status === 413) return 'the body is too large';
  if (status === 415) return 'the body must be JSON (Content-Type: application/json)';
  if (status === 404) return 'not found';
  if (status === 403) return 'forbidden';
  if (status === 400 && code !== undefined && /JSON/.test(code)) return 'the body is not valid JSON';
  return 'bad request';
}

function defaultLogError(line: string): void {
  process.stderr.write(`${line}\n`);
}

export async function buildServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const dataDir = options.dataDir ?? path.join(REPO_ROOT, 'server', '.data');
  const picturesDir = options.picturesDir ?? path.join(REPO_ROOT, 'server', '.cache', 'pictures');
  const webRoot = options.webRoot ?? path.join(REPO_ROOT, 'dist');
  const logError = options.logError ?? defaultLogError;
  const now = options.now ?? (() => Date.now());
  // First, so a database that cannot be reached stops the start before anything else is set up.
  const store = await openStore({
    databaseUrl: options.databaseUrl,
    dataDir,
    poolSize: options.poolSize,
    now: now(),
    logError,
  });

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Delayed test answers and open keep-alive sockets must not keep a stopped server alive.
    forceCloseConnections: true,
  });

  // First of all: a route or plugin registered before its error handler keeps the framework's own, which
  // answers with system error codes and file paths.
  app.setErrorHandler(
    async (
      error: { statusCode?: number; code?: string; stack?: string; message?: string },
      request,
      reply,
    ) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
      if (status >= 500) {
        logError(`${request.method} ${request.url} failed: ${error.stack ?? error.message ?? String(error)}`);
        return reply.code(500).send({ ok: false, error: 'internal error' });
      }
      const text = clientErrorText(status, error.code);
      // `message` is what the newsletter's answers carry, `error` what the other posts' do.
      return reply.code(status).send({ ok: false, error: text, message: text });
    },
  );

  // Every posted text is checked once, here, before any route stores it.
  app.addHook('preValidation', async (request, reply) => {
    if (request.body === undefined || request.body === null) return;
    const problem = postedTextProblem(request.body);
    if (problem) return reply.code(400).send({ ok: false, error: problem, message: problem });
  });

  const ctx: ServerContext = {
    store,
    dataDir,
    testHooks: options.testHooks ?? false,
    now,
    switches: defaultSwitches(),
    documents: options.documents ?? {},
  };
  app.addHook('onClose', async () => {
    await ctx.store.close();
  });

  // Before every route: it compresses only the routes registered after it.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  if (ctx.testHooks) registerFaults(app, ctx.switches);

  const catalogueOptions = { walls: options.sampleWalls };
  // The catalogue changes only with the calendar day, so its text and tag are made once a day.
  let catalogue: { day: string; doc: PreparedDocument } | undefined;
  app.get('/data.json', async (request, reply) => {
    const day = calendarDay(ctx.now());
    if (catalogue?.day !== day)
      catalogue = {
        day,
        doc: prepareDocument(
          rewritten(ctx.documents.catalogue, buildSampleCatalogue(ctx.now(), catalogueOptions)),
        ),
      };
    return sendPrepared(request, reply, catalogue.doc);
  });

  const pictures = createPictureStore(picturesDir);
  // The picture index follows the catalogue's day so it matches what /data.json names.
  let index: { day: number; designs: Map<string, PictureDesign> } | undefined;
  const pictureDesign = (file: string) => {
    const day = Math.floor(ctx.now() / 86_400_000);
    if (!index || index.day !== day)
      index = { day, designs: picturesOf(buildSampleCatalogue(ctx.now(), catalogueOptions)) };
    return index.designs.get(file);
  };

  app.get<{ Params: { file: string } }>('/walls/:file', async (request, reply) => {
    const { file } = request.params;
    // Only names of the catalogue are served, and only plain names are ever looked up, so no request path
    // (encoded or not) can reach outside the picture folder.
    const design = isPictureFileName(file) ? pictureDesign(file) : undefined;
    if (!design) return reply.code(404).send({ error: 'not found' });
    const data = await pictures.get(file, design);
    return reply
      .type(file.endsWith('.png') ? 'image/png' : 'image/webp')
      .header('Cache-Control', 'public, max-age=86400')
      .send(data);
  });

  registerContentRoutes(app, ctx);
  registerPingRoutes(app, ctx);
  registerFormRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerUpdateRoutes(app, ctx, { publicOrigin: options.publicOrigin });

  const policy = contentSecurityPolicy(options.policySources);
  const indexFile = path.join(webRoot, 'index.html');
  if (existsSync(webRoot)) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      index: ['index.html'],
      // The export writes X.br and X.gz beside each file X; a missing copy falls back to X.
      preCompressed: true,
      setHeaders: (reply: { header(name: string, value: string): unknown }, filePath: string) => {
        const served = path.relative(webRoot, filePath).replace(/\.(br|gz)$/, '');
        reply.header('Cache-Control', cacheControlFor(served));
        if (needsPolicy(served)) reply.header('Content-Security-Policy', policy);
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/html').header('Content-Security-Policy', policy).send(NOT_EXPORTED_PAGE),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? request.url;
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isContentPath(urlPath) &&
      !path.extname(urlPath);
    if (wantsPage) {
      // App routes (/search, /category/Anime ...) are the web app's own: hand them its page.
      const page = existsSync(indexFile) ? await readFile(indexFile, 'utf8') : NOT_EXPORTED_PAGE;
      return reply
        .code(200)
        .type('text/html')
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', policy)
        .send(page);
    }
    return reply.code(404).send({ ok: false, error: 'not found' });
  });

  return { app, ctx };
}

/** Starts on 127.0.0.1 only; port 0 picks a free one. */
export async function startServer(port: number, options: ServerOptions = {}) {
  const { app, ctx } = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { app, ctx, port: actualPort, baseUrl: `http://127.0.0.1:${actualPort}` };
}
