// The only code that sends requests to the site: the shared header set with the bearer token,
// query building, reply handling, the report of a refused bearer and the time-out race.
// Not the utils index: it gathers the push-token module, which calls back into this layer.
import { tronLog } from '../utils/log';
import { multipart } from './multipart';
import type { HeaderSet, MultipartForm } from './multipart.types';
import { SITE_URL } from '../utils/settings';

export type { FilePart, FormValue, HeaderSet, MultipartForm } from './multipart.types';

export const REQUEST_TIMEOUT_MS = 15000;
// Uploads run under the loading overlay, which takes every touch: a stalled one must end too.
export const MULTIPART_TIMEOUT_MS = 120000;
const CACHE_BUST_LIMIT = 999999999;

export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type QueryParams = Readonly<Record<string, QueryValue>>;
export type JsonBody = Readonly<Record<string, unknown>>;

let headers: HeaderSet = Object.freeze({ Accept: 'application/json', 'Content-Type': 'application/json' });

// A request already sent holds the set it was sent with, so the set is swapped, never edited.
function replaceHeader(name: string, value?: string): void {
  const next: Record<string, string> = { ...headers };
  if (value === undefined) delete next[name];
  else next[name] = value;
  headers = Object.freeze(next);
}

let bearer: string | null = null;

export function setToken(token?: string | null): void {
  bearer = token || null;
  replaceHeader('Authorization', bearer ? `Bearer ${bearer}` : undefined);
}

/** The token requests carry now; null when they carry none. */
export function bearerToken(): string | null {
  return bearer;
}

export function setClientLocale(locale = 'fr'): void {
  replaceHeader('x-client-locale', locale);
}

export function getApiUrl(): string {
  return SITE_URL;
}

function queryText(value: QueryValue): string {
  if (Array.isArray(value)) return value.map((item: QueryScalar) => (item == null ? '' : String(item))).join(',');
  return value == null ? '' : String(value);
}

/** "?key=value&..." in field order, or nothing for a record without fields. */
export function buildQuery(params: QueryParams): string {
  const fields = Object.entries(params)
    // an undefined field is an absent one, not the text "undefined"
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`);
  return fields.length > 0 ? `?${fields.join('&')}` : '';
}

/** An id as one path segment; "", "." and ".." would name another route. */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new TypeError('Not an id for a path');
  return encodeURIComponent(text);
}

/** What the app does when the site refuses the bearer requests carry now: the sign-out and the login alert. */
export type TokenRejectedHandler = () => void;

let tokenRejected: TokenRejectedHandler = () => undefined;

/** Set once at start-up by the app; the layer itself knows nothing of the store or the screens. */
export function onTokenRejected(handler: TokenRejectedHandler): void {
  tokenRejected = handler;
}

// A 401 speaks for the bearer its request carried. One sent with an older bearer (the learner
// before a sign-out and a sign-in, arriving late) says nothing about the learner signed in now.
function rejectToken(sent: HeaderSet): void {
  if (sent.Authorization !== headers.Authorization) return;
  // the site refused this token: sending it again would only earn more 401s
  bearer = null;
  replaceHeader('Authorization');
  tokenRejected();
}

async function handleReply(response: Response, sent: HeaderSet): Promise<unknown> {
  let value: unknown;
  try {
    value = JSON.parse(await response.text());
  } catch {
    tronLog('onResponseError', response);
    return null;
  }
  if (response.status === 401) {
    rejectToken(sent);
    return null;
  }
  return value;
}

/** A reply that arrived, whatever its body: `body` is what the layer yields for it. */
export interface AnsweredReply {
  status: number;
  body: unknown;
}

async function sendAnswered(method: string, path: string, sent: HeaderSet, body?: BodyInit): Promise<AnsweredReply> {
  const response = await fetch(SITE_URL + path, { method, headers: sent, body });
  return { status: response.status, body: await handleReply(response, sent) };
}

async function send(method: string, path: string, sent: HeaderSet, body?: BodyInit): Promise<unknown> {
  return (await sendAnswered(method, path, sent, body)).body;
}

// Nothing is cancelled: a late reply still goes through its handling (a late 401 signs out),
// but neither it nor a late failure reaches the caller.
function race(request: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

export function get(path: string, params: QueryParams = {}, cacheBust = true): Promise<unknown> {
  const query = cacheBust ? { ...params, v: Math.floor(Math.random() * CACHE_BUST_LIMIT) } : { ...params };
  return race(send('GET', path + buildQuery(query), headers), REQUEST_TIMEOUT_MS);
}

export function post(path: string, body: JsonBody = {}): Promise<unknown> {
  return race(send('POST', path, headers, JSON.stringify(body)), REQUEST_TIMEOUT_MS);
}

/**
 * A POST whose caller must tell "the site answered" (an empty body too) from a time-out:
 * null on time-out, the reply's status and body otherwise; a failed connection rejects.
 */
export function postAnswered(path: string, body: JsonBody = {}): Promise<AnsweredReply | null> {
  return race(sendAnswered('POST', path, headers, JSON.stringify(body)), REQUEST_TIMEOUT_MS) as Promise<AnsweredReply | null>;
}

export function put(path: string, body: JsonBody = {}): Promise<unknown> {
  return race(send('PUT', path, headers, JSON.stringify(body)), REQUEST_TIMEOUT_MS);
}

function del(path: string, params: QueryParams = {}): Promise<unknown> {
  return race(send('DELETE', path + buildQuery(params), headers), REQUEST_TIMEOUT_MS);
}
export { del as delete };

export function multipartPost(path: string, form: MultipartForm = []): Promise<unknown> {
  const sent = multipart.headers(headers);
  const request = multipart.encode(form).then((body) => send('POST', path, sent, body));
  return race(request, MULTIPART_TIMEOUT_MS);
}

export const config = {
  get,
  post,
  postAnswered,
  put,
  delete: del,
  multipartPost,
  setToken,
  setClientLocale,
  getApiUrl,
};
