import { createElement, type ComponentType, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { VectorElements } from './types';

type Props = Record<string, unknown> & { children?: ReactNode };

/**
 * The drawing library's props as the browser's SVG attributes: React writes the camel-cased presentation
 * attributes (stopColor, strokeWidth, textAnchor…) as SVG's own; the view props the app passes (a test id, no
 * pointer, a style of the layout kit) become their DOM forms.
 */
export function domProps(props: Props): Props {
  const { testID, pointerEvents, style, children, ...attributes } = props;
  const out: Props = {};
  for (const [name, value] of Object.entries(attributes)) {
    // A dash pattern may come as a list; the attribute is its numbers separated by spaces.
    out[name] = Array.isArray(value) ? value.join(' ') : value;
  }
  const css: Record<string, unknown> = style ? { ...(StyleSheet.flatten(style as never) as object) } : {};
  if (pointerEvents === 'none') css.pointerEvents = 'none';
  if (Object.keys(css).length > 0) out.style = css;
  if (typeof testID === 'string') out['data-testid'] = testID;
  if (children !== undefined) out.children = children;
  return out;
}

function element<P extends object>(tag: string): ComponentType<P> {
  function VectorElement(props: P) {
    const { children, ...rest } = domProps(props as Props);
    return createElement(tag, rest, children);
  }
  VectorElement.displayName = `vector.${tag}`;
  return VectorElement;
}

/** Plain SVG markup: no component and no style pass per drawn element, which a list of cards pays per row. */
export const vectorElements: VectorElements = {
  Svg: element('svg'),
  Defs: element('defs'),
  LinearGradient: element('linearGradient'),
  RadialGradient: element('radialGradient'),
  Stop: element('stop'),
  Rect: element('rect'),
  Path: element('path'),
  Ellipse: element('ellipse'),
  Circle: element('circle'),
  Text: element('text'),
};
