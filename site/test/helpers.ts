/*
 * Starts the site and wraps it in a small HTTP client, so tests send real requests and read
 * replies field by field. signIn goes through the same call function to trade a name and password
 * for a bearer token. The token is returned, not remembered, so a test passes it to call whenever
 * a request should be signed in.
 */
import { startSite, type RunningSite, type SiteOptions } from '../src/server.ts';
import { DEMO_LEARNER } from '../src/seed.ts';
import { SiteControl } from '../testing/control.ts';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is not JSON. Replies are read field by field in the tests. */
  body: any;
}

export interface TestSite {
  site: RunningSite;
  base: string;
  control: SiteControl;
  /** Sends a request as the app does: JSON headers, an optional bearer and JSON body. */
  call(method: string, path: string, opts?: { body?: unknown; token?: string; raw?: string; form?: FormData; headers?: Record<string, string> }): Promise<Reply>;
  signIn(username?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startTestSite(opts: SiteOptions = {}): Promise<TestSite> {
  // The caller's options are spread last, so they can override every default here.
  const site = await startSite({ testMode: true, quiet: true, jwtSecret: 'test-secret', ...opts });
  const base = site.url.replace(/\/$/, '');
  const call: TestSite['call'] = async (method, path, opts = {}) => {
    // A form gets no Content-Type, because fetch must write the multipart boundary into it itself.
    const headers: Record<string, string> = { Accept: 'application/json', ...(opts.form ? {} : { 'Content-Type': 'application/json' }), ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    // form wins over raw, and raw over body. raw goes out as written, so malformed JSON can be
    // sent.
    const res = await fetch(base + path, {
      method,
      headers,
      body: opts.form ?? opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
    });
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: res.status, headers: res.headers, text, body };
  };
  return {
    site,
    base,
    control: new SiteControl(site.url),
    call,
    async signIn(username = DEMO_LEARNER.username, password = DEMO_LEARNER.password) {
      const reply = await call('POST', '/wp-json/quorvin/v1/token', { body: { username, password } });
      // fetch does not throw on an HTTP error status, so a refused sign-in is turned into one
      // here.
      if (typeof reply.body?.token !== 'string') throw new Error(`sign-in failed: ${reply.text}`);
      return reply.body.token as string;
    },
    close: () => site.close(),
  };
}

export const Q = '/wp-json/quorvin/v1';
