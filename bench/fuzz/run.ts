/**
 * Fuzzing of every parser of outside input in the data layer. 100,000 inputs per parser by default; lower it
 * with `--runs N` or ZT_FUZZ_RUNS, pick parsers with `--only TEXT`, repeat a run with `--seed N`. Exits non-zero
 * when any input made a parser throw or gave an output off its documented shape.
 */
import { formatResults, runFuzz } from './harness';

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? undefined : process.argv[i + 1];
}

const runs = Number(argument('runs') ?? process.env.ZT_FUZZ_RUNS ?? 100_000);
const seedText = argument('seed') ?? process.env.ZT_FUZZ_SEED;
const seed = seedText === undefined ? Date.now() % 2 ** 31 : Number(seedText);

if (!Number.isSafeInteger(runs) || runs < 1) {
  console.error('--runs takes a whole number of at least 1');
  process.exit(2);
}

console.log(`fuzz: ${runs} inputs per parser, seed ${seed}`);
const results = runFuzz({ runsPerTarget: runs, seed, only: argument('only') });
console.log(formatResults(results));
const throws = results.reduce((n, r) => n + r.throws, 0);
const violations = results.reduce((n, r) => n + r.violations, 0);
const inputs = results.reduce((n, r) => n + r.inputs, 0);
console.log(`total: ${inputs} inputs, ${throws} throws, ${violations} shape violations`);
process.exit(throws + violations === 0 ? 0 : 1);
