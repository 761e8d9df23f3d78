/*
 * Runs an HTTP server that answers REST routes from an in-memory database, serves static files,
 * and can offer test controls that alter its data and inject faults. A request is sent by its path
 * to the API, the controls or the static handler. API requests pass through body reading, logging,
 * fault injection, route matching and authentication before the route's handler produces the
 * reply. These steps share one environment object, holding the database, signing secret and upload
 * folder, which is created before listening starts and whose folder is removed on close.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm, unlink } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { readBody, type ParsedBody, type UploadedFile } from './body.ts';
import { TestControls, parseFaultRequest, type Fault, type LoggedRequest } from './controls.ts';
import { HttpError, sendJson } from './http.ts';
import { verifyToken } from './jwt.ts';
import { findRoute, type Ctx, type Family, type RouteDef, type SiteEnv } from './router.ts';
import { routes } from './routes/index.ts';
import { addGeneratedCourses, freshDb, siteDate } from './seed.ts';
import { serveStatic } from './static.ts';

export interface SiteOptions {
  port?: number;
  host?: string;
  /**
   * Has an effect only together with a loopback host; on any other host the controls stay off and
   * their paths answer 404.
   */
  testMode?: boolean;
  staticDir?: string;
  /**
   * Without one, a random key is made at each start, so tokens signed in an earlier run no longer
   * verify.
   */
  jwtSecret?: string;
  uploadLimitBytes?: number;
  /** The origins whose pages may call the REST routes from elsewhere: the web dev server's. */
  corsOrigins?: readonly string[];
  quiet?: boolean;
}

export interface RunningSite {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * 16 MiB, which is 16,777,216 bytes.
 */
export const DEFAULT_UPLOAD_LIMIT = 16 * 1024 * 1024;
/** Where `npx expo start --web` serves the app by default. */
export const DEFAULT_CORS_ORIGINS: readonly string[] = ['http://localhost:8081'];
/**
 * Resolved from this module's own folder, so the directory the process is started from does not
 * matter.
 */
export const DEFAULT_STATIC_DIR = path.resolve(import.meta.dirname, '../../dist');

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

const API_PREFIX = '/wp-json/';
const TEST_PREFIX = '/__test/';

export async function startSite(opts: SiteOptions = {}): Promise<RunningSite> {
  const host = opts.host ?? '127.0.0.1';
  // A null here is what switches the controls off everywhere: the API path uses `controls?.`, and
  // serveControls throws a 404.
  const controls = opts.testMode && isLoopback(host) ? new TestControls() : null;
  const limit = opts.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT;
  const staticDir = opts.staticDir ?? DEFAULT_STATIC_DIR;
  const corsOrigins = new Set(opts.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  const uploadDir = await mkdtemp(path.join(os.tmpdir(), 'tolvani-site-'));
  const log = opts.quiet ? (): void => undefined : (...args: unknown[]): void => console.error(...args);

  // Handlers receive this same object, and the reset control replaces its `db`. Read `env.db`
  // afresh at each use, since a stored reference would keep pointing at the data from before the
  // reset.
  const env: SiteEnv = {
    db: freshDb(),
    jwtSecret: opts.jwtSecret || randomBytes(32).toString('hex'),
    uploadDir,
    // A failed unlink is ignored, because the file may already be gone, for instance after a reset
    // emptied the folder.
    discardUpload: (file) => unlink(file.path).catch(() => undefined),
  };

  const serveApi = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    // Set before anything can reply, so that preflights and error answers carry the CORS headers
    // too.
    addCors(req, res, corsOrigins);
    const method = req.method ?? 'GET';
    // Preflights end here, ahead of the log and the faults, so they neither show up among recorded
    // requests nor use up a fault meant for the real call.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    // Built before the body is read, so a request whose body is rejected is still logged, just
    // without body or parts.
    const entry: LoggedRequest = {
      method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: flatHeaders(req),
    };
    let body: ParsedBody;
    try {
      body = await readBody(req, limit, uploadDir);
    } catch (error) {
      controls?.log.push(entry);
      sendError(res, error);
      return;
    }
    if (body.kind === 'json') entry.body = body.record;
    if (body.kind === 'multipart') entry.parts = body.parts.map(logPart);
    controls?.log.push(entry);

    // Holds the uploads a handler has claimed through `keep`. The rest are deleted in the
    // `finally` block, whether the request succeeded, failed or met a fault; a file claimed before
    // a throw stays on disk.
    const kept = new Set<UploadedFile>();
    try {
      const match = findRoute(routes, method, url.pathname);
      // Taken before the missing-route check, so a fault can also hit a path that no route serves;
      // the family is then `plain`.
      const fault = controls?.takeFault(method, url.pathname) ?? null;
      if (fault && (await applyFault(fault, res, match?.route.family ?? 'plain'))) return;
      if (!match) throw new HttpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
      // Authentication runs while this object is being built, so a 401 is thrown before the
      // handler starts.
      const ctx: Ctx = {
        req,
        params: match.params,
        query: url.searchParams,
        body,
        user: authenticate(req, match.route),
        origin: originOf(req, host, server),
        site: env,
        keep: (file) => kept.add(file),
      };
      const reply = await match.route.handle(ctx);
      sendJson(res, 200, reply);
    } catch (error) {
      sendError(res, error);
    } finally {
      await Promise.all(body.files.filter((f) => !kept.has(f)).map((f) => env.discardUpload(f)));
    }
  };

  /** Answers the fault; false means the request goes on (after a delay). */
  const applyFault = async (fault: Fault, res: ServerResponse, family: Family): Promise<boolean> => {
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        // Returning false lets the route give its normal answer once the wait is over.
        return false;
      // Unlike a hold, this cannot resume the route: whatever ends the wait, the answer is a 503.
      case 'hang':
        await controls?.hang();
        sendJson(res, 503, { code: 'site_reset', message: 'The site was reset while this request was held.' });
        return true;
      case 'hold': {
        const how = await controls?.hold();
        if (how === 'reset') {
          sendJson(res, 503, { code: 'site_reset', message: 'The site was reset while this request was held.' });
          return true;
        }
        // Once let go, a hold either continues to the route or applies its chained fault. With
        // `then` set to a `401` fault, the client waits and then gets the 401.
        return fault.then ? applyFault(fault.then, res, family) : false;
      }
      case '401':
        sendJson(res, 401, { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } });
        return true;
      case 'notJson':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
        res.end('<!DOCTYPE html><html><body><p>Service temporarily unavailable.</p></body></html>');
        return true;
      case 'drop':
        // Cuts the connection with no response at all, so the client sees a network failure and
        // not an HTTP status.
        res.socket?.destroy();
        return true;
      case 'refuse':
        sendJson(res, 200, refusal(family));
        return true;
    }
  };

  const authenticate = (req: IncomingMessage, route: RouteDef): Ctx['user'] => {
    // Routes without authentication ignore the header, so even a valid token yields a null user
    // here.
    if (route.auth === 'none') return null;
    const header = String(req.headers.authorization ?? '');
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const check = match ? verifyToken(env.jwtSecret, match[1] as string) : null;
    // A good signature is not enough: the user must still be in the current database. After a
    // reset, a token for an account missing from the fresh data counts as invalid.
    const user = check?.ok ? (env.db.users.find((u) => u.id === check.userId) ?? null) : null;
    // A stale bearer on a public read counts as signed out: the app keeps sending
    // it after a sign-out, and the catalogue must still answer.
    if (user || route.auth === 'optional') return user;
    // Reached only when the route requires a user and none was found. The order separates three
    // cases: no header, an expired token, and everything else, such as a `Basic` header or an
    // unknown user.
    if (!header) throw new HttpError(401, 'jwt_auth_no_auth_header', 'Authorization header not found.');
    if (check && !check.ok && check.reason === 'expired') throw new HttpError(401, 'jwt_auth_invalid_token', 'Expired token');
    throw new HttpError(401, 'jwt_auth_invalid_token', 'The token is not valid.');
  };

  // An HttpError carries its own status and body to the client. Anything else is logged, and the
  // client gets a fixed 500 message without the details.
  const sendError = (res: ServerResponse, error: unknown): void => {
    if (error instanceof HttpError) {
      sendJson(res, error.status, error.toBody());
      return;
    }
    log('site: unexpected error', error);
    sendJson(res, 500, { code: 'internal_error', message: 'The site failed to answer this request.', data: { status: 500 } });
  };

  const serveControls = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    if (!controls) throw new HttpError(404, 'rest_no_route', 'Test controls are off.');
    const route = `${req.method ?? 'GET'} ${url.pathname}`;
    const body = await readBody(req, limit, uploadDir);
    // No control uses uploaded files, so they are deleted at once.
    await Promise.all(body.files.map((f) => env.discardUpload(f)));
    switch (route) {
      case 'POST /__test/reset':
        controls.reset();
        // Drops all changes made since the start, but the signing secret stays the same, so
        // earlier tokens for users present in the fresh data still verify.
        env.db = freshDb();
        await emptyFolder(uploadDir);
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /__test/requests':
        sendJson(res, 200, controls.log);
        return;
      case 'DELETE /__test/requests':
        // Emptied in place, because serveApi pushes to this same array.
        controls.log.length = 0;
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__test/faults':
        controls.addFault(parseFaultRequest(body.record));
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__test/instructor-courses': {
        const { instructor, count } = body.record;
        // The strict comparison means an id sent as the text "3" matches nobody; the `typeof` test
        // on the next line also narrows the type for the call below.
        const teaches = env.db.users.some((u) => u.id === instructor && u.roles.some((r) => r === 'qv_teacher' || r === 'administrator'));
        if (typeof instructor !== 'number' || !teaches) throw new HttpError(400, 'bad_instructor', '`instructor` must be the id of an instructor.');
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 200) {
          throw new HttpError(400, 'bad_count', '`count` must be a whole number from 1 to 200.');
        }
        sendJson(res, 200, { ids: addGeneratedCourses(env.db, instructor, count).map((c) => c.id) });
        return;
      }
      case 'POST /__test/content': {
        // a course's description or a lesson's content as a site could write it, until the next reset
        const { course, lesson, content } = body.record;
        if (typeof content !== 'string') throw new HttpError(400, 'bad_content', '`content` must be a text.');
        // If both are given as numbers, `course` wins and `lesson` is ignored.
        const target = typeof course === 'number'
          ? env.db.courses.find((c) => c.id === course)
          : typeof lesson === 'number'
            ? env.db.lessons.find((l) => l.id === lesson)
            : undefined;
        if (!target) throw new HttpError(400, 'bad_target', '`course` or `lesson` must be the id of one.');
        target.content = content;
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'POST /__test/course-name': {
        // a course's name as a site could send it (escaped, say), until the next reset
        const { course, name } = body.record;
        if (typeof name !== 'string' || name.trim() === '') throw new HttpError(400, 'bad_name', '`name` must be a text that is not blank.');
        const target = typeof course === 'number' ? env.db.courses.find((c) => c.id === course) : undefined;
        if (!target) throw new HttpError(400, 'bad_target', '`course` must be the id of one.');
        // Stored as sent; trimming is used only for the blank check, so surrounding spaces
        // survive.
        target.name = name;
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'DELETE /__test/faults':
        controls.clearFaults();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__test/release':
        sendJson(res, 200, { released: controls.releaseHeld() });
        return;
      case 'POST /__test/notifications': {
        const { title, content, source } = body.record;
        if (typeof title !== 'string' || typeof content !== 'string' || (source !== undefined && typeof source !== 'string')) {
          throw new HttpError(400, 'bad_notification', '`title` and `content` must be texts, `source` a text if given.');
        }
        // newest of all, until the next reset
        const id = Math.max(0, ...env.db.notifications.map((n) => n.id)) + 1;
        // With ids 3 and 7 present the new id is 8. An empty list gives 1, because the 0 passed to
        // Math.max keeps it from returning -Infinity.
        env.db.notifications.push({ id, title, content, image: '', source: source ?? '', date: siteDate(Date.now()) });
        sendJson(res, 200, { id });
        return;
      }
      default:
        throw new HttpError(404, 'rest_no_route', `No test control ${route}.`);
    }
  };

  const server = http.createServer((req, res) => {
    // Node supplies just the path and query, so a placeholder base is needed to parse them; its
    // host is not used for replies.
    const url = new URL(req.url ?? '/', 'http://site.invalid');
    // The bare `/wp-json` is tested separately because the prefix ends in a slash. That slash also
    // keeps a path like `/wp-json-old` out of the API.
    const work = url.pathname.startsWith(API_PREFIX) || url.pathname === '/wp-json'
      ? serveApi(req, res, url)
      : url.pathname.startsWith(TEST_PREFIX)
        ? serveControls(req, res, url)
        : serveStatic(req, res, url, staticDir, uploadDir);
    // Errors thrown by the controls arrive here and become JSON replies; without this catch they
    // would be unhandled rejections.
    work.catch((error: unknown) => sendError(res, error));
  });

  // Open connections are tracked so that close() can end them itself instead of waiting for
  // clients to leave.
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // A bad request line must not take the process down.
  server.on('clientError', (_error, socket) => {
    // No response object exists for a request that failed to parse, so the reply is written to the
    // socket as raw HTTP.
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, is reported through this event and not through
    // the listen callback, so both are needed to settle the promise.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Port 0 asks the system for a free port, so the real number can be read only after listening
  // has begun.
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}/`,
    port,
    close: async () => {
      controls?.releaseHung();
      // The order matters. Closing first stops new connections, destroying the sockets then lets
      // the close finish, and the upload folder goes last. Awaiting before the sockets are
      // destroyed could block on a connection that stays open.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      for (const socket of sockets) socket.destroy();
      await closed;
      await rm(uploadDir, { recursive: true, force: true });
    },
  };
}

/** Pages of the allowed origins may call; any other origin gets no CORS answer, so its browser keeps the reply from it. */
function addCors(req: IncomingMessage, res: ServerResponse, allowed: ReadonlySet<string>): void {
  // Sent even to origins that are not allowed, so a cache does not reuse one origin's answer for
  // another.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !allowed.has(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // In seconds: a browser may reuse a preflight result for up to ten minutes.
  res.setHeader('Access-Control-Max-Age', '600');
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives some headers, such as `set-cookie`, as arrays; they are joined so that each
    // logged value is one string.
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function logPart(part: ParsedBody['parts'][number]): NonNullable<LoggedRequest['parts']>[number] {
  // Having a `path` marks an uploaded file. Its metadata is logged, but its location on disk is
  // left out.
  if ('path' in part) return { name: part.field, filename: part.filename, contentType: part.contentType, size: part.size };
  return part;
}

/** A 200 reply that lacks the success marker of the operation's family. */
export function refusal(family: Family): Record<string, unknown> {
  const message = 'The site refused this request (test fault).';
  // There is no default case, so under strict null checks the compiler reports a newly added
  // family that is not handled here.
  switch (family) {
    case 'status':
      return { status: 'error', message };
    case 'success':
      return { success: false, message };
    case 'statusAndSuccess':
      return { status: 'error', success: false, message };
    case 'checkAnswer':
      return { code: 'cannot_check_answer', message };
    case 'data200':
      // The 403 exists only in the body; applyFault sends it with HTTP status 200, so a client
      // that looks at the status alone takes it for a success.
      return { code: 'refused', message, data: { status: 403 } };
    case 'token':
    case 'code':
    case 'noCode':
    case 'plain':
      return { code: 'refused', message, data: { status: 403 } };
  }
}

/**
 * Accepts a name or IPv4 address, or a bracketed IPv6 address, each with an optional port:
 * `localhost:8080` and `[::1]:3000` pass, while a value with a slash or an `@` does not.
 */
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the browser used; a Host header of any other shape is not echoed into replies. */
function originOf(req: IncomingMessage, host: string, server: http.Server): string {
  const given = req.headers.host;
  if (given && HOST_HEADER.test(given)) return `http://${given}`;
  // Falls back to the address the server is bound to, built in the same way as the site's own URL
  // but without the trailing slash.
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Removes the contents and keeps the folder itself, because it is created once at startup and
 * later uploads still go there.
 */
async function emptyFolder(dir: string): Promise<void> {
  for (const name of await readdir(dir)) await rm(path.join(dir, name), { recursive: true, force: true });
}
