/**
 * The scripts a page runs before its first interactive frame, in order: those it names in script elements, and
 * the entry its first-frame script starts (listed in that script's data-entry).
 * @param {string} html
 * @returns {string[]}
 */
export function pageScripts(html) {
  const out = [];
  for (const m of html.matchAll(/<script\b[^>]*>/g)) {
    const src = /\bsrc="([^"]+\.js)"/.exec(m[0])?.[1];
    if (src) out.push(src);
    const entry = /\bdata-entry="([^"]*)"/.exec(m[0])?.[1];
    if (entry) out.push(...entry.split(' ').filter(Boolean));
  }
  return out;
}
