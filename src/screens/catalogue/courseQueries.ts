// How the list tabs turn the learner's choices into a page request.
import type { QueryParams } from '../../api';
import { DOWNLOAD_FIELDS } from '../../offline/OfflineSyncService';

export const PAGE_SIZE = 10;

export type SortCode = 0 | 6 | 5 | 7 | 3 | 4;

/** The sort menu, in its order: the entry's label, the button's label, and what the site is asked. */
export const COURSE_SORTS: ReadonlyArray<{ code: SortCode; label: string; button?: string; params: QueryParams }> = [
  { code: 0, label: 'courses.filters.default', button: 'courses.filters.filter', params: {} },
  { code: 6, label: 'courses.filters.title', params: { orderby: 'title', order: 'asc' } },
  { code: 5, label: 'courses.filters.newest', params: { orderby: 'date', order: 'desc' } },
  { code: 7, label: 'courses.filters.oldest', params: { orderby: 'date', order: 'asc' } },
  { code: 3, label: 'courses.filters.sale', params: { on_sale: true } },
  { code: 4, label: 'courses.filters.popular', params: { popular: true } },
];

export function sortOf(code: SortCode) {
  return COURSE_SORTS.find((sort) => sort.code === code) ?? COURSE_SORTS[0]!;
}

export interface CatalogueQuery {
  keySearch: string;
  filter: SortCode;
  /** In the order the chips were selected. */
  categorySelect: Array<number | string>;
}

/** The catalogue page: search before the sort's parameters, the categories last. */
export function cataloguePageParams(page: number, query: CatalogueQuery): QueryParams {
  return {
    page,
    per_page: PAGE_SIZE,
    optimize: true,
    ...(query.keySearch !== '' ? { search: query.keySearch } : {}),
    ...sortOf(query.filter).params,
    ...(query.categorySelect.length > 0 ? { category: query.categorySelect } : {}),
  };
}

export type StatusFilter = '' | 'in-progress' | 'passed' | 'failed';

export const STATUS_FILTERS: ReadonlyArray<{ value: StatusFilter; label: string; button: string }> = [
  { value: '', label: 'myCourse.filters.all', button: 'myCourse.filters.filter' },
  { value: 'in-progress', label: 'myCourse.filters.inProgress', button: 'myCourse.filters.inProgress' },
  { value: 'passed', label: 'myCourse.filters.passed', button: 'myCourse.filters.passed' },
  { value: 'failed', label: 'myCourse.filters.failed', button: 'myCourse.filters.failed' },
];

/** The learner's own courses, with the fields the offline copy keeps. */
export function myCoursePageParams(page: number, query: { keySearch: string; filter: StatusFilter }): QueryParams {
  return {
    page,
    per_page: PAGE_SIZE,
    learned: true,
    optimize: DOWNLOAD_FIELDS,
    ...(query.keySearch !== '' ? { search: query.keySearch } : {}),
    ...(query.filter !== '' ? { course_filter: query.filter } : {}),
  };
}

/** A further catalogue page adds only the courses not shown yet, in the reply's order. */
export function appendNewCourses<T extends { id?: unknown }>(shown: T[], page: T[]): T[] {
  const ids = new Set(shown.map((course) => course.id));
  const added = page.filter((course) => {
    if (ids.has(course.id)) return false;
    ids.add(course.id);
    return true;
  });
  return [...shown, ...added];
}
