import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import type { PictureDesign } from './sampleCatalogue';

/** A picture file name as the catalogue writes it: one plain name, nothing that could climb out of the folder. */
export const PICTURE_FILE = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.(webp|png)$/;

export function isPictureFileName(name: string): boolean {
  return PICTURE_FILE.test(name) && !name.includes('..');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v * factor)));
  const r = ch((n >> 16) & 255);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** A recognisable design: the wall's colour as a gradient, a few shapes and the wall's name. */
export function pictureSvg(design: PictureDesign): string {
  const { width: w, height: h, colour, title, cutout } = design;
  const fontSize = Math.max(14, Math.round(w / 12));
  const subject = `<circle cx="${w / 2}" cy="${h * 0.42}" r="${w * 0.28}" fill="${shade(colour, 1.25)}" stroke="#ffffff" stroke-width="${Math.max(2, w / 90)}"/>
    <rect x="${w * 0.3}" y="${h * 0.58}" width="${w * 0.4}" height="${h * 0.2}" rx="${w * 0.05}" fill="${shade(colour, 0.8)}"/>`;
  if (cutout) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${subject}</svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><linearGradient id="g" x1="0.1" y1="0" x2="0.9" y2="1">
    <stop offset="0" stop-color="${shade(colour, 1.3)}"/><stop offset="0.55" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, 0.35)}"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w * 0.85}" cy="${h * 0.12}" r="${w * 0.12}" fill="#ffffff" fill-opacity="0.18"/>
  <circle cx="${w * 0.1}" cy="${h * 0.9}" r="${w * 0.2}" fill="#000000" fill-opacity="0.15"/>
  ${subject}
  <text x="${w / 2}" y="${h * 0.88}" font-family="sans-serif" font-weight="700" font-size="${fontSize}" fill="#ffffff" text-anchor="middle">${escapeXml(title)}</text>
</svg>`;
}

export async function renderPicture(design: PictureDesign, format: 'webp' | 'png'): Promise<Buffer> {
  const img = sharp(Buffer.from(pictureSvg(design)));
  return format === 'png' ? img.png().toBuffer() : img.webp({ quality: 80, alphaQuality: 90 }).toBuffer();
}

/**
 * Pictures are made on first request and kept on disk, so a second server run (and every test server) serves
 * them at once. Concurrent requests for the same file share one render.
 */
export function createPictureStore(cacheDir: string) {
  const inFlight = new Map<string, Promise<Buffer>>();

  async function produce(file: string, design: PictureDesign): Promise<Buffer> {
    const target = path.join(cacheDir, file);
    try {
      return await readFile(target);
    } catch {
      // not made yet
    }
    const data = await renderPicture(design, file.endsWith('.png') ? 'png' : 'webp');
    await mkdir(cacheDir, { recursive: true });
    // Write beside and rename, so a reader never sees half a file.
    const temp = `${target}.${process.pid}.${Date.now()}.tmp`;
    await writeFile(temp, data);
    await rename(temp, target);
    return data;
  }

  return {
    get(file: string, design: PictureDesign): Promise<Buffer> {
      let p = inFlight.get(file);
      if (!p) {
        p = produce(file, design).finally(() => inFlight.delete(file));
        inFlight.set(file, p);
      }
      return p;
    },
  };
}
