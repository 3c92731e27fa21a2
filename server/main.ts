/*
 * Starts the reference server from command-line flags and environment variables, prints its
 * address and closes it on SIGINT or SIGTERM. The port, wall count and pool size are checked
 * before the server is started, and a bad one ends the process with code 2; a start that fails
 * ends it with code 1.
 */
import { startServer } from './app';
import { MAX_SAMPLE_WALLS } from './sampleCatalogue';
import { DEFAULT_POOL_SIZE, MAX_POOL_SIZE, describeDatabaseUrl, parseDatabaseUrl } from './store';

/**
 * A flag given last has no value and reads as absent, so the caller's fallback applies.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const rawPort = argValue('--port') ?? process.env.PORT ?? '8090';
  const port = Number(rawPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Not a port: ${rawPort}`);
    process.exit(2);
  }
  const rawWalls = argValue('--walls');
  const walls = rawWalls === undefined ? undefined : Number(rawWalls);
  if (walls !== undefined && (!Number.isInteger(walls) || walls < 1 || walls > MAX_SAMPLE_WALLS)) {
    console.error(`Not a wall count from 1 to ${MAX_SAMPLE_WALLS}: ${rawWalls}`);
    process.exit(2);
  }
  const rawPool = process.env.DATABASE_POOL_SIZE;
  // Number('') is 0, which the range check would refuse, so an empty variable counts as unset.
  const poolSize = rawPool === undefined || rawPool === '' ? DEFAULT_POOL_SIZE : Number(rawPool);
  if (!Number.isInteger(poolSize) || poolSize < 1 || poolSize > MAX_POOL_SIZE) {
    console.error(`DATABASE_POOL_SIZE is not a connection count from 1 to ${MAX_POOL_SIZE}: ${rawPool}`);
    process.exit(2);
  }
  // A blank value becomes undefined, which selects SQLite.
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  const { app, baseUrl } = await startServer(port, {
    dataDir: argValue('--data'),
    databaseUrl,
    poolSize,
    webRoot: argValue('--web'),
    testHooks: process.argv.includes('--test-hooks'),
    sampleWalls: walls,
    publicOrigin: argValue('--origin'),
  });
  const url = databaseUrl === undefined ? undefined : parseDatabaseUrl(databaseUrl);
  const where = url instanceof URL ? `PostgreSQL at ${describeDatabaseUrl(url)}` : 'SQLite';
  console.log(`Zentari reference server: ${baseUrl}/ (data in ${where})`);
  const stop = () => {
    // With finally, the process exits even when closing fails.
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`The reference server did not start: ${e instanceof Error ? e.message : e}`);
  process.exit(1);
});
