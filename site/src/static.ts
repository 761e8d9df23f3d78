import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { demoFile } from './demoFiles.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=UTF-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

const INLINE_UPLOADS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

export const UPLOADS_PATH = '/wp-content/uploads/tolvani/';
const STORED_NAME = /^[a-f0-9]{18}(\.[a-z0-9]{1,8})?$/;

const MISSING_EXPORT = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Tolvani local course site</title></head>
<body style="font-family: sans-serif; margin: 3em">
<h1>The web export of the app is missing</h1>
<p>The site is running and answers its REST routes under <code>/wp-json/</code>,
but there is no <code>index.html</code> to serve. Build the web export first
(<code>npm run export:web</code>), or point <code>SITE_STATIC_DIR</code> at it.</p>
</body></html>`;

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  staticDir: string,
  uploadDir: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' });
    res.end('Method not allowed');
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain' });
    res.end('Bad path');
    return;
  }

  const generated = demoFile(pathname);
  if (generated) {
    res.writeHead(200, {
      'Content-Type': generated.type,
      'Content-Length': String(generated.bytes.length),
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : generated.bytes);
    return;
  }

  if (pathname.startsWith(UPLOADS_PATH)) {
    const name = pathname.slice(UPLOADS_PATH.length);
    if (STORED_NAME.test(name) && (await sendFile(req, res, path.join(uploadDir, name), uploadHeaders(name)))) return;
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return;
  }

  const root = path.resolve(staticDir);
  const target = path.resolve(root, `.${path.posix.normalize(pathname)}`);
  const inside = target === root || target.startsWith(root + path.sep);
  if (inside && target !== root && (await sendFile(req, res, target, cacheHeaders(pathname)))) return;

  // Single-page fallback: deep links such as /courses/42 load the app.
  if (await sendFile(req, res, path.join(root, 'index.html'), { 'Cache-Control': 'no-cache' })) return;
  res.writeHead(503, { 'Content-Type': 'text/html; charset=UTF-8', 'Cache-Control': 'no-cache' });
  res.end(MISSING_EXPORT);
}

function cacheHeaders(pathname: string): Record<string, string> {
  if (pathname.endsWith('.html')) return { 'Cache-Control': 'no-cache' };
  // The export's bundles carry a content hash in their names.
  if (pathname.startsWith('/_expo/static/')) return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  return { 'Cache-Control': 'no-cache' };
}

/** Learners' uploads are served as downloads unless they are pictures, so an uploaded page never runs here. */
function uploadHeaders(name: string): Record<string, string> {
  const inline = INLINE_UPLOADS.has(path.extname(name));
  return {
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...(inline ? {} : { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' }),
  };
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string>,
): Promise<boolean> {
  let info;
  try {
    info = await stat(file);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(info.size),
    ...headers,
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}
