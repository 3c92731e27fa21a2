/**
 * Runs every parser of outside input over generated inputs and counts what went wrong: inputs that made it
 * throw, and outputs off their documented shape. Nothing stops at the first fault, so the figures are whole.
 */
import fc from 'fast-check';

import { setKvForTests } from '../../src/data/store/testing';

import { TARGETS, type FuzzTarget } from './targets';

export interface FuzzResult {
  name: string;
  inputs: number;
  throws: number;
  violations: number;
  /** The first few faults, each with a short view of its input. */
  examples: string[];
  ms: number;
}

export interface FuzzOptions {
  runsPerTarget: number;
  seed?: number;
  /** Only the targets whose names contain this text. */
  only?: string;
  maxExamples?: number;
}

const clip = (text: string) => (text.length > 200 ? `${text.slice(0, 200)}… (${text.length} chars)` : text);

function preview(input: unknown): string {
  let text: string;
  try {
    text = typeof input === 'string' ? JSON.stringify(input) : fc.stringify(input);
  } catch {
    text = String(typeof input);
  }
  return clip(text);
}

export function fuzzTarget(t: FuzzTarget, options: FuzzOptions): FuzzResult {
  const result: FuzzResult = { name: t.name, inputs: 0, throws: 0, violations: 0, examples: [], ms: 0 };
  const maxExamples = options.maxExamples ?? 3;
  const started = Date.now();
  fc.assert(
    fc.property(t.input, (input) => {
      result.inputs++;
      let problem: string | null;
      try {
        problem = t.run(input);
      } catch (e) {
        result.throws++;
        if (result.examples.length < maxExamples)
          result.examples.push(
            `throws ${clip(e instanceof Error ? e.message : String(e))} on ${preview(input)}`,
          );
        return true;
      }
      if (problem !== null) {
        result.violations++;
        if (result.examples.length < maxExamples)
          result.examples.push(`${clip(problem)} on ${preview(input)}`);
      }
      return true;
    }),
    { numRuns: options.runsPerTarget, seed: options.seed, endOnFailure: true },
  );
  result.ms = Date.now() - started;
  return result;
}

export function runFuzz(options: FuzzOptions): FuzzResult[] {
  try {
    return TARGETS.filter((t) => !options.only || t.name.includes(options.only)).map((t) =>
      fuzzTarget(t, options),
    );
  } finally {
    setKvForTests(undefined);
  }
}

export function formatResults(results: FuzzResult[]): string {
  const width = Math.max(...results.map((r) => r.name.length), 6);
  const lines = [
    `${'parser'.padEnd(width)}  ${'inputs'.padStart(8)}  ${'throws'.padStart(6)}  ${'shape violations'.padStart(16)}  ${'time'.padStart(8)}`,
  ];
  for (const r of results) {
    lines.push(
      `${r.name.padEnd(width)}  ${String(r.inputs).padStart(8)}  ${String(r.throws).padStart(6)}  ${String(r.violations).padStart(16)}  ${`${(r.ms / 1000).toFixed(1)} s`.padStart(8)}`,
    );
    for (const e of r.examples) lines.push(`    ${e}`);
  }
  return lines.join('\n');
}
