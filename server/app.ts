import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { openDatabase } from './db';
import { registerFaults } from './faults';
import { createPictureStore, isPictureFileName } from './pictures';
import { registerContentRoutes } from './routes/content';
import { registerPingRoutes } from './routes/ping';
import { buildSampleCatalogue, picturesOf, type PictureDesign } from './sampleCatalogue';

export const REPO_ROOT = path.resolve(__dirname, '..');

/** Bodies of the app's posts are a few hundred bytes; anything much larger is refused before parsing. */
export const BODY_LIMIT_BYTES = 16 * 1024;

export interface ServerOptions {
  /** Database folder. */
  dataDir?: string;
  /** Where generated pictures are kept between runs. */
  picturesDir?: string;
  /** The exported web app; when absent the root page says how to build it. */
  webRoot?: string;
  testHooks?: boolean;
  now?: () => number;
  logger?: boolean;
  /** Walls in the generated catalogue, for load tests; at or below the standard count it stays standard. */
  sampleWalls?: number;
}

const NOT_EXPORTED_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Zentari</title></head>
<body style="font-family:sans-serif;background:#0b0b12;color:#fff;padding:2rem">
<h1>Zentari reference server</h1><p>The web app has not been exported yet. Run <code>npm start</code>.</p>
</body></html>`;

/** Paths that belong to the content server's contract; the web app's routes are everything else. */
function isContentPath(urlPath: string): boolean {
  return urlPath.startsWith('/walls/') || urlPath.startsWith('/__test/') || /\.(json|php)$/.test(urlPath);
}

export async function buildServer(
  options: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const dataDir = options.dataDir ?? path.join(REPO_ROOT, 'server', '.data');
  const picturesDir = options.picturesDir ?? path.join(REPO_ROOT, 'server', '.cache', 'pictures');
  const webRoot = options.webRoot ?? path.join(REPO_ROOT, 'dist');

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Delayed test answers and open keep-alive sockets must not keep a stopped server alive.
    forceCloseConnections: true,
  });
  const ctx: ServerContext = {
    db: openDatabase(dataDir),
    dataDir,
    testHooks: options.testHooks ?? false,
    now: options.now ?? (() => Date.now()),
  };
  app.addHook('onClose', async () => {
    ctx.db.close();
  });

  if (ctx.testHooks) registerFaults(app);

  const catalogueOptions = { walls: options.sampleWalls };
  app.get('/data.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return buildSampleCatalogue(ctx.now(), catalogueOptions);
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

  const indexFile = path.join(webRoot, 'index.html');
  if (existsSync(webRoot)) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      index: ['index.html'],
      setHeaders: (reply: { header(name: string, value: string): unknown }, filePath: string) => {
        // Bundles carry a content hash in their names; the page itself must always be fresh.
        const immutable = filePath.includes(`${path.sep}_expo${path.sep}`);
        reply.header(
          'Cache-Control',
          filePath.endsWith('.html')
            ? 'no-cache'
            : immutable
              ? 'public, max-age=31536000, immutable'
              : 'public, max-age=3600',
        );
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html').send(NOT_EXPORTED_PAGE));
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
      return reply.code(200).type('text/html').header('Cache-Control', 'no-cache').send(page);
    }
    return reply.code(404).send({ error: 'not found' });
  });

  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    return reply
      .code(status)
      .send({ error: status === 500 ? 'internal error' : (error.message ?? 'bad request') });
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
