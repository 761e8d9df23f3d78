/*
 * Lets request code refuse by throwing an error that carries its own status and code, and writes
 * JSON replies to the Node response. `toBody` shapes the refusal, and `sendJson` sends whatever
 * body it is given.
 */
import type { ServerResponse } from 'node:http';

/** A refusal that the pipeline turns into a JSON reply with `code` and `message`. */
export class HttpError extends Error {
  readonly status: number;
  readonly code: string;
  readonly extra: Record<string, unknown>;

  constructor(status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }

  toBody(): Record<string, unknown> {
    // `extra` is spread last, so a `data` key in it replaces the default status block.
    return { code: this.code, message: this.message, data: { status: this.status }, ...this.extra };
  }
}

export const notFound = (what: string): HttpError =>
  new HttpError(404, 'rest_not_found', `${what} not found.`);

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  // A reply goes out once: `writeHead` throws after the headers are sent, so a late call ends
  // here.
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  // `Content-Length` counts bytes, not characters: "é" is 2.
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export type JsonRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
