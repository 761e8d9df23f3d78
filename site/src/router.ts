import type { IncomingMessage } from 'node:http';
import type { ParsedBody, UploadedFile } from './body.ts';
import type { Db, User } from './model.ts';

/**
 * How a caller tells success from refusal for one operation; the "refuse" fault
 * answers with a body that lacks exactly this marker.
 */
export type Family =
  | 'token' // a `token` present
  | 'status' // `status` "success"
  | 'success' // `success` true
  | 'statusAndSuccess' // both of the above (quiz start serves two screens)
  | 'code' // `code` "success"
  | 'noCode' // no `code`
  | 'checkAnswer' // `code` not "cannot_check_answer"
  | 'data200' // `data.status` 200
  | 'plain'; // no marker: the reply is used as it is

export type Auth = 'none' | 'optional' | 'required';

export interface SiteEnv {
  db: Db;
  jwtSecret: string;
  uploadDir: string;
  /** Drops a stored upload from disk. */
  discardUpload(file: { path: string }): Promise<void>;
}

export interface Ctx {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  body: ParsedBody;
  /** The signed-in learner; never null on routes with auth "required". */
  user: User | null;
  /** Scheme, host and port the browser used, for absolute addresses in replies. */
  origin: string;
  site: SiteEnv;
  /** Keeps an uploaded file; files not kept are removed once the reply is sent. */
  keep(file: UploadedFile): void;
}

export interface RouteDef {
  method: 'GET' | 'POST';
  path: string;
  auth: Auth;
  family: Family;
  handle(ctx: Ctx): unknown;
}

const trimSlash = (p: string): string => (p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p);

/** Matches "/a/:id/b" against a path, segment by segment; a trailing "/" is ignored on both. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = trimSlash(pattern).split('/');
  const got = trimSlash(path).split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string;
    const g = got[i] as string;
    if (w.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(g);
      } catch {
        return null;
      }
      if (value === '') return null;
      params[w.slice(1)] = value;
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

export function findRoute(
  routes: readonly RouteDef[],
  method: string,
  path: string,
): { route: RouteDef; params: Record<string, string> } | null {
  // Literal routes win over ones with parameters ("courses/finish" before "courses/:id").
  let best: { route: RouteDef; params: Record<string, string> } | null = null;
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPattern(route.path, path);
    if (!params) continue;
    if (Object.keys(params).length === 0) return { route, params };
    best ??= { route, params };
  }
  return best;
}
