/**
 * Posted texts are stored as they were accepted and read back the same. A text with a lone surrogate has no
 * UTF-8 form: SQLite would store a replacement in its place, so different texts would read back as one. Such
 * texts are refused before any route sees them.
 */

// With the u flag a surrogate pair is one code point, so only unpaired halves match.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** Deepest nesting a posted body may have; the app's bodies are flat. */
const MAX_DEPTH = 32;
const NOT_WELL_FORMED = 'texts must be well-formed Unicode (a lone surrogate was found)';
const TOO_DEEP = `the body is nested deeper than ${MAX_DEPTH} levels`;

/**
 * What is wrong with a parsed JSON body, or null: a text (member names included) that is not well-formed, or
 * nesting deeper than MAX_DEPTH. Iterative, so a deeply nested body cannot overflow the stack.
 */
export function postedTextProblem(value: unknown): string | null {
  const stack: Array<{ v: unknown; depth: number }> = [{ v: value, depth: 0 }];
  while (stack.length > 0) {
    const { v, depth } = stack.pop()!;
    if (typeof v === 'string') {
      if (!isWellFormedText(v)) return NOT_WELL_FORMED;
      continue;
    }
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= MAX_DEPTH) return TOO_DEEP;
    for (const [key, member] of Object.entries(v)) {
      if (!isWellFormedText(key)) return NOT_WELL_FORMED;
      stack.push({ v: member, depth: depth + 1 });
    }
  }
  return null;
}
