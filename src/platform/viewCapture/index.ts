import { storeCachedBlob } from '@/platform/fileSystem';

import { fractionOf, gradientLine, type PaintedGradient } from './gradientPaint';
import type { ViewCaptureFacility, ViewCaptureOptions } from './types';

export type { ViewCaptureFacility, ViewCaptureOptions } from './types';

let captures = 0;

/** The first linear gradient the view draws (the gradient view is an SVG with one), or null. */
function readGradient(view: unknown): PaintedGradient | null {
  if (typeof Element === 'undefined' || !(view instanceof Element)) return null;
  const gradient = view.querySelector('linearGradient');
  if (!gradient) return null;
  const stops = Array.from(gradient.querySelectorAll('stop')).map((stop) => ({
    offset: Math.min(1, Math.max(0, fractionOf(stop.getAttribute('offset'), 0))),
    color:
      stop.getAttribute('stop-color') ??
      (stop instanceof SVGElement ? stop.style.getPropertyValue('stop-color') : '') ??
      '',
  }));
  const usable = stops.filter((s) => s.color !== '');
  if (usable.length === 0) return null;
  return {
    x1: fractionOf(gradient.getAttribute('x1'), 0),
    y1: fractionOf(gradient.getAttribute('y1'), 0),
    x2: fractionOf(gradient.getAttribute('x2'), 1),
    y2: fractionOf(gradient.getAttribute('y2'), 0),
    stops: usable,
  };
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no picture'))),
      'image/png',
      1,
    );
  });
}

/**
 * The web draws a gradient-only wall's view again into a canvas at the asked size: the browser cannot photograph
 * a part of the page, but the view is nothing but its gradient.
 */
export const viewCapture = {
  captureView: async (view: unknown, options: ViewCaptureOptions) => {
    const gradient = readGradient(view);
    if (!gradient) throw new Error('no gradient to capture');
    const canvas = document.createElement('canvas');
    canvas.width = options.width;
    canvas.height = options.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const line = gradientLine(gradient, options.width, options.height);
    const paint = context.createLinearGradient(line.x0, line.y0, line.x1, line.y1);
    gradient.stops.forEach((s) => paint.addColorStop(s.offset, s.color));
    context.fillStyle = paint;
    context.fillRect(0, 0, options.width, options.height);
    captures += 1;
    return storeCachedBlob(`zt-capture-${captures}.png`, await canvasBlob(canvas));
  },
} satisfies ViewCaptureFacility;
