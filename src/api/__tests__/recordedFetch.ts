// A fetch that records what the HTTP layer sends and answers with what a test scripts.

export interface SentRequest {
  url: URL;
  /** The URL exactly as sent, to see the encoding. */
  href: string;
  method: string;
  headers: Readonly<Record<string, string>>;
  body: unknown;
}

export interface ScriptedReply {
  status: number;
  body: string;
  /** When set, the reply comes this many ms after the request (under fake timers). */
  afterMs?: number;
}

export type Script = (request: SentRequest) => ScriptedReply | Error;

export const json = (status: number, value: unknown, afterMs?: number): ScriptedReply => ({
  status,
  body: JSON.stringify(value),
  afterMs,
});

export function recordFetch(script: Script = () => json(200, { ok: true })) {
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const href = String(input);
    const request: SentRequest = {
      url: new URL(href),
      href,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body,
    };
    sent.push(request);
    const reply = script(request);
    if (reply instanceof Error) throw reply;
    if (reply.afterMs) await new Promise((resolve) => setTimeout(resolve, reply.afterMs));
    return { status: reply.status, text: async () => reply.body } as Response;
  });
  return { sent, spy, last: () => sent[sent.length - 1]! };
}
