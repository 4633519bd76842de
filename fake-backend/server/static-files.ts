// Serves a built folder (the app's dist/, the test pages' dist-e2e/). Paths are resolved inside the folder only.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileResponse(path: string, immutable: boolean): Promise<Response | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    const bytes = await readFile(path);
    return new Response(bytes, {
      headers: {
        'content-type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      },
    });
  } catch {
    return null;
  }
}

/**
 * The file at `urlPath` inside `root`; with `spaFallback`, a path without an extension that names no file gets
 * index.html, so a reload on an app route ("/client/dashboard") still starts the app.
 */
export async function serveStatic(root: string, urlPath: string, spaFallback: boolean): Promise<Response | null> {
  const base = resolve(root);
  let relative: string;
  try {
    relative = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
  } catch {
    return null;
  }
  const target = resolve(join(base, relative));
  if (target !== base && !target.startsWith(base + sep)) return null;
  const direct = target === base ? null : await fileResponse(target, relative.startsWith(`assets${sep}`));
  if (direct) return direct;
  if (!spaFallback || extname(relative) !== '') return null;
  return fileResponse(join(base, 'index.html'), false);
}
