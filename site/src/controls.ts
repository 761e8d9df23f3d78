import { HttpError, isRecord } from './http.ts';
import { matchPattern } from './router.ts';

/** What a request answers with instead of the route's reply. */
export type Answer = { kind: '401' } | { kind: 'notJson' } | { kind: 'drop' } | { kind: 'refuse' };

export type Fault =
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  /** Held until `release` (or a reset), then answered by the route, or with `then` when given. */
  | { kind: 'hold'; then?: Answer }
  | Answer;

export type LoggedPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; size: number };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Array<[string, string]>;
  headers: Record<string, string>;
  body?: unknown;
  parts?: LoggedPart[];
}

interface FaultRule {
  method: string | null;
  pattern: string;
  fault: Fault;
  remaining: number | null;
}

/**
 * A rule's route is "METHOD /path" or just "/path" (any method). A path with
 * ":name" segments matches segment by segment; a plain path matches itself and
 * everything below it.
 */
export function routeMatches(rule: { method: string | null; pattern: string }, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  if (rule.pattern.includes('/:')) return matchPattern(rule.pattern, path) !== null;
  const prefix = rule.pattern.endsWith('/') ? rule.pattern.slice(0, -1) : rule.pattern;
  return path === prefix || path.startsWith(`${prefix}/`) || (prefix === '' && path.startsWith('/'));
}

const ANSWER_KINDS = new Set(['401', 'notJson', 'drop', 'refuse']);
const FAULT_KINDS = new Set(['delay', 'hang', 'hold', ...ANSWER_KINDS]);

export function parseFaultRequest(body: Record<string, unknown>): FaultRule {
  const route = body.route;
  const fault = body.fault;
  const times = body.times;
  if (typeof route !== 'string' || route.trim() === '') throw new HttpError(400, 'bad_fault', '`route` must be "METHOD /path" or "/path".');
  if (!isRecord(fault) || typeof fault.kind !== 'string' || !FAULT_KINDS.has(fault.kind)) {
    throw new HttpError(400, 'bad_fault', '`fault.kind` must be one of delay, hang, hold, 401, notJson, drop, refuse.');
  }
  const then = fault.then;
  if (fault.kind === 'hold' && then !== undefined && !(isRecord(then) && typeof then.kind === 'string' && ANSWER_KINDS.has(then.kind))) {
    throw new HttpError(400, 'bad_fault', 'A hold\'s `then` must be one of 401, notJson, drop, refuse.');
  }
  if (fault.kind === 'delay' && (typeof fault.ms !== 'number' || !(fault.ms >= 0))) {
    throw new HttpError(400, 'bad_fault', 'A delay needs `ms`, a number of milliseconds.');
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new HttpError(400, 'bad_fault', '`times` must be a whole number from 1.');
  }
  const [first, ...rest] = route.trim().split(/\s+/);
  const hasMethod = rest.length > 0;
  const method = hasMethod ? (first as string).toUpperCase() : null;
  const pattern = hasMethod ? rest.join(' ') : (first as string);
  if (!pattern.startsWith('/')) throw new HttpError(400, 'bad_fault', 'The route path must start with "/".');
  return {
    method: method === '*' ? null : method,
    pattern,
    fault:
      fault.kind === 'delay'
        ? { kind: 'delay', ms: fault.ms as number }
        : fault.kind === 'hold'
          ? then === undefined
            ? { kind: 'hold' }
            : { kind: 'hold', then: { kind: (then as { kind: string }).kind } as Answer }
          : ({ kind: fault.kind } as Fault),
    remaining: typeof times === 'number' ? times : null,
  };
}

/** The test-mode state: request log, fault rules and the requests held by "hang" and "hold". */
export class TestControls {
  readonly log: LoggedRequest[] = [];
  private rules: FaultRule[] = [];
  private readonly hung = new Set<() => void>();
  private readonly held = new Set<(how: 'released' | 'reset') => void>();

  addFault(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clearFaults(): void {
    this.rules = [];
  }

  /** The newest matching rule applies; a rule with a count is used up after that many requests. */
  takeFault(method: string, path: string): Fault | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i] as FaultRule;
      if (!routeMatches(rule, method, path)) continue;
      if (rule.remaining !== null && --rule.remaining <= 0) this.rules.splice(i, 1);
      return rule.fault;
    }
    return null;
  }

  /** Holds a request until `releaseHung`. */
  hang(): Promise<void> {
    return new Promise((resolve) => {
      const release = (): void => {
        this.hung.delete(release);
        resolve();
      };
      this.hung.add(release);
    });
  }

  releaseHung(): void {
    for (const release of [...this.hung]) release();
  }

  /** Holds a request until `releaseHeld` lets it go on, or a reset ends it. */
  hold(): Promise<'released' | 'reset'> {
    return new Promise((resolve) => {
      const release = (how: 'released' | 'reset'): void => {
        this.held.delete(release);
        resolve(how);
      };
      this.held.add(release);
    });
  }

  /** Lets every held request go on; gives how many there were. */
  releaseHeld(how: 'released' | 'reset' = 'released'): number {
    const all = [...this.held];
    for (const release of all) release(how);
    return all.length;
  }

  reset(): void {
    this.log.length = 0;
    this.clearFaults();
    this.releaseHung();
    this.releaseHeld('reset');
  }
}
