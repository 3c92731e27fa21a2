/*
 * Switches the web page's icon by rewriting its icon links, behind the same binding type the
 * native module uses. A call on the binding reads the global document and hands it to a function
 * that takes the document as a parameter, so that function can also run without a page. The tone
 * and the page are both checked before any link changes.
 */
import { WEB_ICON_HREFS } from './src/aliases';
import type { IconTone, ZtIconBinding, ZtIconModule } from './src/ZtIcon.types';

export type { IconTone, ZtIconBinding, ZtIconModule } from './src/ZtIcon.types';
export { DEFAULT_ICON_TONE, ICON_ALIASES, WEB_ICON_HREFS } from './src/aliases';

interface IconLink {
  setAttribute(name: string, value: string): void;
}

interface PageHead {
  querySelectorAll(selector: string): ArrayLike<IconLink>;
  appendChild(node: IconLink): unknown;
}

interface PageDocument {
  head?: PageHead | null;
  createElement(tag: 'link'): IconLink;
}

/** Points every icon link of the page at the tone's picture, adding one when the page has none. */
export function setPageIconTone(doc: PageDocument | undefined, tone: IconTone): void {
  // An inherited name such as 'toString' must count as unknown, hence the own-property check.
  const href = Object.prototype.hasOwnProperty.call(WEB_ICON_HREFS, tone) ? WEB_ICON_HREFS[tone] : undefined;
  if (href === undefined) throw new Error(`Unknown icon tone: ${String(tone)}`);
  const head = doc?.head;
  if (!doc || !head) throw new Error('No page to set the icon of');
  // `~=` also matches the older "shortcut icon" form that some exports write.
  const links = Array.from(head.querySelectorAll('link[rel~="icon"]'));
  if (links.length === 0) {
    const link = doc.createElement('link');
    link.setAttribute('rel', 'icon');
    head.appendChild(link);
    // The new link joins the list, so the loop below gives it its type and address too.
    links.push(link);
  }
  for (const link of links) {
    link.setAttribute('type', 'image/png');
    link.setAttribute('href', href);
  }
}

const webIcon = {
  // Being async turns a throw into a rejected promise.
  setIconTone: async (tone) => {
    setPageIconTone((globalThis as { document?: PageDocument }).document, tone);
  },
} satisfies ZtIconModule;

export const ZtIcon: ZtIconBinding = webIcon;
