/*
 * Answers GET and HEAD requests for files. A path is tried first as a generated demo file, then as
 * an upload, then as a file of the web export, and what is left over gets the export's index.html.
 * sendFile does the disk work for the last three and returns false with nothing written yet, so
 * the caller can still choose another reply. Larger text-like files go out compressed from a cache
 * in memory, and the tag built from size and change time serves both that cache and the browser's
 * own.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { demoFile } from './demoFiles.ts';

/**
 * Keys are lower case with the dot, because sendFile lowercases the extension before looking here.
 * An extension not listed goes out as application/octet-stream.
 */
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

/**
 * SVG is left out although it is a picture: it can carry script, which would run under this site's
 * origin if shown inline.
 */
const INLINE_UPLOADS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp']);

export const UPLOADS_PATH = '/wp-content/uploads/tolvani/';
/**
 * Allows no slash and no leading dot, so a matching name joined to the upload folder stays
 * directly inside it.
 */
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
    // Throws on a broken escape such as "%zz", which is answered with 400 instead of failing the
    // request.
    pathname = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain' });
    res.end('Bad path');
    return;
  }

  // Asked before the disk, so a generated file wins over an export file at the same path.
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
    // The name is tested before the disk is touched. A miss ends in 404 here and must not fall
    // through, or a lost upload would come back as the app's HTML page.
    if (STORED_NAME.test(name) && (await sendFile(req, res, path.join(uploadDir, name), uploadHeaders(name)))) return;
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
    return;
  }

  // The one guard of the export folder: whatever the path holds ("..", encoded slashes), the file
  // it names must lie inside the folder.
  const root = path.resolve(staticDir);
  // The dot makes the path relative. Without it, resolve would take "/app.js" as absolute and drop
  // the root.
  const target = path.resolve(root, `.${pathname}`);
  // The separator keeps a sibling such as "dist-old" from passing as inside "dist". For "/" the
  // target is the root itself, so this is false and index.html is sent below.
  const inside = target.startsWith(root + path.sep);
  if (inside && (await sendFile(req, res, target, cacheHeaders(pathname)))) return;

  // Single-page fallback: deep links such as /courses/42 load the app.
  if (await sendFile(req, res, path.join(root, 'index.html'), { 'Cache-Control': 'no-cache' })) return;
  res.writeHead(503, { 'Content-Type': 'text/html; charset=UTF-8', 'Cache-Control': 'no-cache' });
  res.end(MISSING_EXPORT);
}

/**
 * The browser may keep such a file for a year without asking, so this suits only names that change
 * with their content.
 */
const IMMUTABLE = { 'Cache-Control': 'public, max-age=31536000, immutable' };
const REVALIDATE = { 'Cache-Control': 'no-cache' };

function cacheHeaders(pathname: string): Record<string, string> {
  // the service worker is looked at on every visit: a new export must replace it at once
  if (pathname.endsWith('.html') || pathname === '/sw.js') return REVALIDATE;
  // The export's bundles and assets carry a content hash in their names.
  if (pathname.startsWith('/_expo/static/')) return IMMUTABLE;
  if (pathname.startsWith('/assets/') && /\.[a-f0-9]{32}\.[a-z0-9]+$/.test(pathname)) return IMMUTABLE;
  return REVALIDATE;
}

/** Learners' uploads are served as downloads unless they are pictures, so an uploaded page never runs here. */
function uploadHeaders(name: string): Record<string, string> {
  // These headers override the type sendFile finds by extension, so an uploaded .html goes out as
  // plain bytes to download.
  const inline = INLINE_UPLOADS.has(path.extname(name));
  return {
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...(inline ? {} : { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' }),
  };
}

// Text that a real host would compress; pictures and woff2 fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ico', '.ttf', '.otf', '.txt', '.wasm']);
const MIN_COMPRESSED_SIZE = 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Encoding = 'br' | 'gzip';
/**
 * Holds promises, not finished buffers, so requests that arrive during a compression wait for the
 * same one.
 */
const compressed = new Map<string, { stamp: string; bytes: Promise<Buffer> }>();

/** The encoding the browser accepts that we serve, brotli first. */
function chosenEncoding(req: IncomingMessage): Encoding | null {
  // "gzip, br;q=0" gives only gzip, since a zero weight means refused. Other weights are not
  // ranked.
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name?.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

/** Each file is compressed once per version and kept in memory, as a host's precompressed copy would be. */
function compressedCopy(file: string, stamp: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const hit = compressed.get(key);
  // A changed file has a new stamp, so its old entry is passed over here and replaced below.
  if (hit && hit.stamp === stamp) return hit.bytes;
  const bytes = readFile(file).then((raw) =>
    encoding === 'br' ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }) : gzip(raw, { level: 9 }),
  );
  // Drops a failed entry so the next request tries again. The caller still sees the failure
  // through the returned promise.
  bytes.catch(() => compressed.delete(key));
  compressed.set(key, { stamp, bytes });
  return bytes;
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
  const ext = path.extname(file).toLowerCase();
  // Size and change time in hex: a file of 4096 bytes starts with "1000-".
  const stamp = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const compressible = COMPRESSIBLE.has(ext) && info.size >= MIN_COMPRESSED_SIZE;
  const encoding = compressible ? chosenEncoding(req) : null;
  // The encoding is part of the tag, so a brotli copy and a plain copy are not taken for each
  // other.
  const tag = `W/"${stamp}${encoding ? `-${encoding}` : ''}"`;
  // Caller headers are spread last and win. Vary is set even when no encoding was chosen, so a
  // shared cache keeps the variants apart.
  const common: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    ETag: tag,
    'Last-Modified': info.mtime.toUTCString(),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...headers,
  };
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, common);
    res.end();
    return true;
  }
  if (encoding) {
    let bytes: Buffer;
    try {
      bytes = await compressedCopy(file, stamp, encoding);
    } catch {
      // No header has been sent yet, so the caller can still fall back.
      return false;
    }
    res.writeHead(200, { ...common, 'Content-Encoding': encoding, 'Content-Length': String(bytes.length) });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return true;
  }
  res.writeHead(200, { ...common, 'Content-Length': String(info.size) });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  // The 200 and the length are already sent, so a read error can only be shown by cutting the
  // connection.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}
