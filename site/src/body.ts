import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import busboy from 'busboy';
import { HttpError } from './http.ts';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  /** Where the bytes were written, inside the site's upload folder. */
  path: string;
}

export interface ParsedBody {
  kind: 'none' | 'json' | 'multipart';
  /** The JSON record, or the multipart text fields (the last value of a repeated name wins). */
  record: Record<string, unknown>;
  fields: Array<[string, string]>;
  files: UploadedFile[];
  /** Text fields and files in the order they came. */
  parts: Array<{ name: string; value: string } | UploadedFile>;
}

const EMPTY = (): ParsedBody => ({ kind: 'none', record: {}, fields: [], files: [], parts: [] });

export async function readBody(req: IncomingMessage, limit: number, uploadDir: string): Promise<ParsedBody> {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return readMultipart(req, limit, uploadDir);
  const raw = await readRaw(req, limit);
  if (raw.length === 0 || req.method === 'GET' || req.method === 'HEAD') return EMPTY();
  // Only a JSON body is read as JSON: a page of another origin may send text/plain without asking
  // first, and it must not reach the routes as if the app had sent it.
  if (!isJsonType(type)) return EMPTY();
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'rest_invalid_json', 'The request body is not valid JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'rest_invalid_json', 'The request body must be a JSON object.');
  }
  return { kind: 'json', record: parsed as Record<string, unknown>, fields: [], files: [], parts: [] };
}

function isJsonType(contentType: string): boolean {
  const essence = contentType.split(';')[0]?.trim() ?? '';
  return essence === 'application/json' || /^application\/[a-z0-9.+-]+\+json$/.test(essence);
}

/** Reads the whole body; past the limit the rest is drained and the request refused with 413. */
function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(tooLarge(limit));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
    // A client that goes away mid-body leaves nothing behind.
    req.on('close', () => {
      if (!req.complete) reject(new HttpError(400, 'rest_incomplete_body', 'The request body was cut off.'));
    });
  });
}

const tooLarge = (limit: number): HttpError =>
  new HttpError(413, 'rest_upload_too_large', `The upload is larger than the limit of ${limit} bytes.`);

function readMultipart(req: IncomingMessage, limit: number, uploadDir: string): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const result: ParsedBody = { kind: 'multipart', record: {}, fields: [], files: [], parts: [] };
    const writes: Array<Promise<void>> = [];
    let size = 0;
    let failure: HttpError | null = null;
    let settled = false;

    const finish = (): void => {
      if (settled) return;
      settled = true;
      void Promise.allSettled(writes).then(async (outcomes) => {
        const writeFailed = outcomes.some((o) => o.status === 'rejected');
        if (failure || writeFailed) {
          await Promise.all(result.files.map((f) => unlink(f.path).catch(() => undefined)));
          reject(failure ?? new HttpError(500, 'rest_upload_failed', 'The upload could not be stored.'));
        } else {
          resolve(result);
        }
      });
    };
    const fail = (error: HttpError): void => {
      failure ??= error;
    };

    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: limit, fieldSize: limit } });
    } catch {
      // Missing boundary and the like: drain and refuse.
      fail(new HttpError(400, 'rest_invalid_multipart', 'The multipart body cannot be read.'));
      req.resume();
      req.on('end', finish);
      req.on('error', finish);
      return;
    }

    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) fail(tooLarge(limit));
    });

    parser.on('field', (name, value) => {
      result.fields.push([name, value]);
      result.parts.push({ name, value });
      result.record[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      const original = info.filename ?? '';
      const stored = path.join(uploadDir, `${randomBytes(9).toString('hex')}${safeExtension(original)}`);
      const file: UploadedFile = { field: name, filename: original, contentType: info.mimeType, size: 0, path: stored };
      result.files.push(file);
      result.parts.push(file);
      const out = createWriteStream(stored);
      stream.on('data', (chunk: Buffer) => {
        file.size += chunk.length;
      });
      stream.on('limit', () => fail(tooLarge(limit)));
      writes.push(
        new Promise<void>((ok, bad) => {
          out.on('finish', ok);
          out.on('error', bad);
          stream.on('error', bad);
        }),
      );
      stream.pipe(out);
    });
    parser.on('error', () => {
      fail(new HttpError(400, 'rest_invalid_multipart', 'The multipart body cannot be read.'));
      req.unpipe(parser);
      req.resume();
      if (req.readableEnded) finish();
      else req.on('end', finish);
    });
    parser.on('close', finish);
    req.on('close', () => {
      if (req.complete) return;
      fail(new HttpError(400, 'rest_incomplete_body', 'The request body was cut off.'));
      finish();
    });
    req.pipe(parser);
  });
}

/** Keeps a short, plain extension; the stored name is otherwise random, so no client text reaches the path. */
function safeExtension(filename: string): string {
  const ext = path.extname(filename).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '';
}
