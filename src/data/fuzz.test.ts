/**
 * A short pass of the parser fuzzing of bench/fuzz (which runs 100,000 inputs per parser): every parser of
 * outside input in this layer, a few thousand generated inputs each, must never throw and must always give
 * an output of its documented shape.
 */
import { formatResults, runFuzz } from '../../bench/fuzz/harness';

const RUNS_PER_PARSER = 2000;

it('no parser of outside input throws or gives an output off its shape', () => {
  // A fixed seed keeps every run of the suite the same; the benchmark explores new seeds each run.
  const seed = Number(process.env.ZT_FUZZ_SEED ?? 20261223);
  const results = runFuzz({ runsPerTarget: RUNS_PER_PARSER, seed });
  const faulty = results.filter((r) => r.throws > 0 || r.violations > 0);
  // The table names each faulty parser with examples, and the seed repeats the run: npm run bench:fuzz -- --seed N
  expect({ seed, faults: faulty.length === 0 ? 'none' : formatResults(faulty) }).toEqual({
    seed,
    faults: 'none',
  });
  expect(results.every((r) => r.inputs === RUNS_PER_PARSER)).toBe(true);
}, 60_000);
