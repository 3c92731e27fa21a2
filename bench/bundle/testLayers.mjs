// Whether a production export carries code of the test-build layers: the test control surface (never in a
// production export) and the web's test ad network, consent and messaging (never in the phone's, where the real
// libraries stand). Each marker is text only that code holds; a marker its source no longer holds is an error, so
// the check cannot pass by going stale.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const here = import.meta.dirname;
const ROOT = path.resolve(here, '..', '..');
const MARKERS = JSON.parse(readFileSync(path.join(here, 'testLayers.json'), 'utf8'));

function filesUnder(dir, exts) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, exts));
    else if (exts.some((ext) => name.endsWith(ext))) out.push(full);
  }
  return out;
}

/**
 * The markers found in the export's scripts (`.js` on the web, Hermes bytecode on the phone), as
 * "marker (layer source) in file" lines; `phone` also looks for the web layers.
 */
export function testLayerCodeIn(exportDir, { phone = false } = {}) {
  const markers = [...MARKERS.controlSurface, ...(phone ? MARKERS.webLayers : [])];
  for (const { source, marker } of markers) {
    if (!readFileSync(path.join(ROOT, source), 'utf8').includes(marker)) {
      throw new Error(
        `${source} no longer holds its marker "${marker}": update bench/bundle/testLayers.json`,
      );
    }
  }
  const found = [];
  for (const file of filesUnder(exportDir, ['.js', '.hbc'])) {
    const bytes = readFileSync(file);
    for (const { source, marker } of markers) {
      if (bytes.includes(marker)) found.push(`"${marker}" (${source}) in ${path.relative(exportDir, file)}`);
    }
  }
  return found;
}
