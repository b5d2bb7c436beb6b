// What a page's start-up costs on the wire: every file it loaded from the served folder,
// at the size a server compressing it with gzip -9 or brotli 11 would send.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const cache = new Map();

/** Raw, gzip (level 9) and brotli (quality 11) sizes of a file, in bytes; computed once. */
export function compressedSizes(file) {
  let sizes = cache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = {
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }).length,
    };
    cache.set(file, sizes);
  }
  return sizes;
}

/**
 * The file under `root` a URL path is served from, as the static server picks it: a folder
 * means its index.html and an unknown path without an extension means the app's index.html.
 * Null when no file of the folder answers (a 404).
 */
export function servedFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  let file = resolve(root, '.' + normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    if (extname(file)) return null;
    file = join(root, 'index.html');
  }
  return statSync(file).isFile() ? file : null;
}

/** Sizes of the files behind `urls` (same-origin URLs the page loaded), one entry per file. */
export function startupFiles(root, origin, urls) {
  const files = new Map();
  for (const url of urls) {
    const parsed = new URL(url);
    if (parsed.origin !== origin) continue;
    const file = servedFile(root, parsed.pathname);
    if (file && !files.has(file)) {
      files.set(file, { path: relative(root, file), ...compressedSizes(file) });
    }
  }
  return [...files.values()];
}

/** Sum of each size over files (`sent`: the bodies as they came over the wire). */
export function totals(files) {
  const sum = (key) => files.reduce((total, file) => total + (file[key] ?? 0), 0);
  return {
    files: files.length,
    raw: sum('raw'),
    gzip: sum('gzip'),
    brotli: sum('brotli'),
    sent: sum('sent'),
  };
}
