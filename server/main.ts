/*
 * Starts the reference server from the command line. The port and wall count are checked before
 * anything listens, and a bad one exits with 2; a failed start exits with 1. Either stop signal
 * closes the app first and then ends the process with 0.
 */
import { startServer } from './app';
import { MAX_SAMPLE_WALLS } from './sampleCatalogue';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const rawPort = argValue('--port') ?? process.env.PORT ?? '8090';
  // Text such as 80a becomes NaN here and fails the integer check below; 0 and 65535 both pass.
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
  const { app, baseUrl } = await startServer(port, {
    dataDir: argValue('--data'),
    webRoot: argValue('--web'),
    testHooks: process.argv.includes('--test-hooks'),
    sampleWalls: walls,
    publicOrigin: argValue('--origin'),
  });
  console.log(`Zentari reference server: ${baseUrl}/`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
