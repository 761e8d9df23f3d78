// Typed helper for the local course site's test controls (the site must run in test mode).

import type { Fault, LoggedPart, LoggedRequest } from '../src/controls.ts';

/**
 * A fault: delay N ms, hang until reset, hold until `release` (then answered as usual, or as its
 * `then` says), 401, a body that is not JSON, a dropped connection, a refusal.
 */
export type SiteFault = Fault;
export type { LoggedPart, LoggedRequest };

export interface RequestFilter {
  method?: string;
  /** An exact path, or a pattern tested against the path. */
  path?: string | RegExp;
}

export class SiteControl {
  private readonly base: string;

  constructor(baseUrl: string) {
    this.base = baseUrl.replace(/\/+$/, '');
  }

  /** Back to the seed: data, request log and faults; held requests are let go. */
  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
  }

  /** The log of requests to /wp-json (preflights excluded), oldest first. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/__test/requests')) as LoggedRequest[];
    return all.filter(
      (r) =>
        (!filter.method || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__test/requests');
  }

  /**
   * Makes requests to `route` fail. `route` is "METHOD /path" or "/path" (any method);
   * a path with ":name" segments matches segment by segment ("GET /wp-json/quorvin/v1/courses/:id"),
   * a plain path matches itself and every path below it. With `times`, the fault is used up
   * after that many requests; the newest matching fault wins.
   */
  async fault(route: string, fault: SiteFault, times?: number): Promise<void> {
    await this.call('POST', '/__test/faults', times === undefined ? { route, fault } : { route, fault, times });
  }

  /** Adds `count` generated courses taught by `instructor` (a user id) until the next reset; gives their ids. */
  async addInstructorCourses(instructor: number, count: number): Promise<number[]> {
    return ((await this.call('POST', '/__test/instructor-courses', { instructor, count })) as { ids: number[] }).ids;
  }

  /** Lets the requests held by "hold" faults go on; gives how many there were. */
  async release(): Promise<number> {
    return ((await this.call('POST', '/__test/release')) as { released: number }).released;
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__test/faults');
  }

  /** Adds a notification for every learner, newest of all, until the next reset; gives its id. */
  async addNotification(notification: { title: string; content: string; source?: string }): Promise<number> {
    return ((await this.call('POST', '/__test/notifications', notification)) as { id: number }).id;
  }

  /** Sets a course's description or a lesson's content until the next reset. */
  async setContent(target: { course: number } | { lesson: number }, content: string): Promise<void> {
    await this.call('POST', '/__test/content', { ...target, content });
  }

  /** Sets a course's name, as the site will send it, until the next reset. */
  async setCourseName(course: number, name: string): Promise<void> {
    await this.call('POST', '/__test/course-name', { course, name });
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.base + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
    return JSON.parse(text) as unknown;
  }
}
