// Reports the gzipped size of the JavaScript the built index.html loads before first paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Reads the built index.html in `dist`, so the build must have run. The set counts a file once
 * even if a script and a preload tag both name it. Each file is gzipped on its own, after
 * "/assets/a.js" loses its leading slash.
 */
export function initialBundleBytes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(join(dist, f.replace(/^\//, '')))).length;
  return { files: [...files], gzipBytes: total };
}

export function bundleReport(dist) {
  const { files, gzipBytes } = initialBundleBytes(dist);
  return `Initial JavaScript: ${(gzipBytes / 1024).toFixed(1)} KB gzipped over ${files.length} file(s)`;
}
