/** Small helpers for texts and values that come from outside: cutting, mending and measuring them. */

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The text with every lone surrogate replaced by U+FFFD, so it encodes as UTF-8 and reaches a server unaltered.
 * The length in code units stays the same.
 */
export function wellFormedText(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) {
      i++;
    } else if (isHigh(unit) || isLow(unit)) {
      out += `${text.slice(from, i)}\ufffd`;
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The first `max` code units of a text, one fewer when the cut would split a surrogate pair. */
export function cutAtCharBoundary(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = max > 0 && isHigh(text.charCodeAt(max - 1)) && isLow(text.charCodeAt(max)) ? max - 1 : max;
  return text.slice(0, Math.max(0, cut));
}

/** How deep stored and received values may nest before they are dropped: far beyond any real record. */
export const MAX_NESTING = 64;

/**
 * Whether a value nests objects or lists more than `limit` levels deep (a plain value is level 0, a list of
 * plain values level 1). Walks without recursion and stops at the first path that is too deep, so a value of
 * any depth is measured without exhausting the stack.
 */
export function nestsDeeperThan(value: unknown, limit: number = MAX_NESTING): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const stack: [object, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [object, number];
    if (depth > limit) return true;
    for (const child of Object.values(node)) {
      if (typeof child === 'object' && child !== null) stack.push([child as object, depth + 1]);
    }
  }
  return false;
}
