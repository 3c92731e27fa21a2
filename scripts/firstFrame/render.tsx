// The first frame as the app draws it, rendered in Node at export: this file is bundled by esbuild for Node with
// `react-native` resolved to react-native-web, the same components and styles as the web bundle, so the page's
// markup is the tree the app's entry hydrates. Run by ./build.mjs in a child process, which hands it what the
// visit has stored.

// Expo's own registry, the one the entry's root registration hydrates with: its element is the root component
// alone, without react-native-web's wrapper views.
import AppRegistry from 'expo/src/launch/AppRegistry.web';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactNode } from 'react';

import App from '@/app/App';
import { setKvForTests } from '@/data/store/testing';
import { createMemoryKvStore } from '@/platform/kv/memory';
import { WALL_CARD_RULES } from '@/ui/views/WallCard';

export interface Viewport {
  width: number;
  height: number;
  scale: number;
}

export interface RenderedFrame {
  /** The markup of the app's root element, as it goes inside the page's root. */
  html: string;
  /** react-native-web's style sheet for that markup. */
  css: string;
  /** The rules of the views drawn from plain page elements, which add their own sheet in the browser. */
  pageRules: string;
}

const APP_KEY = 'main';

// The project carries no type declarations for react-dom; this is the one call it makes of the server renderer.
const { renderToString } = require('react-dom/server') as { renderToString(element: ReactNode): string };

/** `stored`: the store's texts by key, as the visit would find them. */
export function renderFirstFrame(viewport: Viewport, stored: Record<string, string> = {}): RenderedFrame {
  // The web store lives on localStorage only where there is a document; on the server the store is handed in,
  // before the app's first read of it, as the store's own tests hand theirs in.
  setKvForTests(createMemoryKvStore(stored));
  const metrics = { width: viewport.width, height: viewport.height, scale: viewport.scale, fontScale: 1 };
  // The web renderer knows no window on the server; its dimensions are given, as in the browser at the start.
  (Dimensions as unknown as { set(d: object): void }).set({ window: metrics, screen: metrics });
  AppRegistry.registerComponent(APP_KEY, () => App);
  const { element } = AppRegistry.getApplication(APP_KEY, { initialProps: {} });
  const html = renderToString(element);
  // The sheet holds what the render above inserted, so it is read after it. The registry's own style element
  // finds no sheet in this bundle (it looks the renderer up by a path of its own), so the sheet is read here.
  const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
  if (sheet.textContent.includes('</'))
    throw new Error('the style sheet cannot be written into the page as is');
  const css = `<style id="${sheet.id}">${sheet.textContent}</style>`;
  return { html, css, pageRules: WALL_CARD_RULES.join('') };
}
