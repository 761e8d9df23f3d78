/*
 * Serves the catalogue: courses, categories, instructors, reviews and the wishlist. The list
 * handlers check their query parameters first, then filter or sort rows from the site's store, cut
 * out one page and return a bare array. Review and wishlist replies wrap their data in a status
 * and a message instead. Submitting a review and toggling the wishlist write straight into the
 * shared arrays, and later reads build on those rows.
 */
import { HttpError } from '../http.ts';
import type { Course } from '../model.ts';
import type { Ctx, RouteDef } from '../router.ts';
import { enrolmentOf } from '../standing.ts';
import { nextId, textField } from '../store.ts';
import { courseRating, courseRecord, instructorListItem, reviewItem, studentCount, type CourseViewOptions } from '../views.ts';
import { findCourse, learnerAndCourse, me, paginate, pathId, queryFlag, queryInt, statusRefusal, view } from './common.ts';

const Q = '/wp-json/quorvin/v1';

/** What `optimize` asks the site to fill; "true" asks for the light summary. */
function optimizeOptions(ctx: Ctx): CourseViewOptions {
  // A missing parameter becomes one empty name and sets neither flag. "sections, progress" sets
  // both, thanks to the trim, and other names are ignored.
  const names = (ctx.query.get('optimize') ?? '').split(',').map((s) => s.trim());
  return { sections: names.includes('sections'), progress: names.includes('progress') };
}

/**
 * Absent and empty both give null, so the caller can apply its own default. Any other value
 * outside the list is refused, and case matters: "ASC" is not "asc".
 */
function oneOf<T extends string>(ctx: Ctx, name: string, allowed: readonly T[]): T | null {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return null;
  // The list is widened to plain strings because includes on a T array would not accept an
  // unchecked string.
  if (!(allowed as readonly string[]).includes(raw)) {
    throw new HttpError(400, 'rest_invalid_param', `Invalid parameter: ${name} must be one of ${allowed.join(', ')}.`);
  }
  return raw as T;
}

/**
 * Null means "do not filter". "3, 7" gives [3, 7], while "3,,7" and "-3" are refused because each
 * part must consist of digits.
 */
function idList(ctx: Ctx, name: string): number[] | null {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return null;
  const parts = raw.split(',').map((s) => s.trim());
  if (parts.some((p) => !/^\d+$/.test(p))) throw new HttpError(400, 'rest_invalid_param', `Invalid parameter: ${name} must be a list of ids.`);
  return parts.map(Number);
}

function listCourses(ctx: Ctx): unknown[] {
  const db = ctx.site.db;
  // The parameters are checked before anything else, so a bad one is refused even where the
  // signed-out case below would return an empty list.
  const page = queryInt(ctx, 'page', 1);
  const perPage = queryInt(ctx, 'per_page', 10, 100);
  const orderby = oneOf(ctx, 'orderby', ['date', 'title', 'price', 'popular'] as const);
  const order = oneOf(ctx, 'order', ['asc', 'desc'] as const);
  // Takes effect only together with the learned flag, where it is compared with the enrolment's
  // graduation.
  const filter = oneOf(ctx, 'course_filter', ['in-progress', 'passed', 'failed'] as const);
  const categories = idList(ctx, 'category');
  const instructor = idList(ctx, 'user');
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();

  // A copy, because the sort below works in place and would otherwise reorder the store's own
  // array.
  let list: Course[] = [...db.courses];
  if (queryFlag(ctx, 'learned')) {
    // Signed out, "my courses" is simply empty: a 401 here would sign the app out.
    const user = ctx.user;
    if (!user) return [];
    list = list.filter((c) => {
      const e = enrolmentOf(db, user.id, c.id);
      return e !== undefined && (!filter || e.graduation === filter);
    });
  }
  // A match in one of the three texts is enough, and case is ignored on both sides.
  if (search) list = list.filter((c) => [c.name, c.content, c.excerpt].some((t) => t.toLowerCase().includes(search)));
  if (queryFlag(ctx, 'on_sale')) list = list.filter((c) => c.salePrice !== null);
  // One shared category is enough, but the separate filters add up: each one narrows what the
  // earlier ones left.
  if (categories) list = list.filter((c) => c.categoryIds.some((id) => categories.includes(id)));
  if (instructor) list = list.filter((c) => instructor.includes(c.instructorId));

  // An explicit orderby wins over the popular flag; with neither, the date decides.
  const key = orderby ?? (queryFlag(ctx, 'popular') ? 'popular' : 'date');
  // Titles and prices run upward by default, dates and popularity downward, so the newest or most
  // attended courses come first.
  const direction = order ?? (key === 'title' || key === 'price' ? 'asc' : 'desc');
  // Only a null sale price falls back to the full price: a course at 50 on sale for 0 sorts as 0.
  const priceOf = (c: Course): number => c.salePrice ?? c.price;
  const compare: Record<typeof key, (a: Course, b: Course) => number> = {
    date: (a, b) => a.created.localeCompare(b.created),
    title: (a, b) => a.name.localeCompare(b.name),
    price: (a, b) => priceOf(a) - priceOf(b),
    popular: (a, b) => studentCount(db, a) - studentCount(db, b),
  };
  // Equal keys fall back to the id, and the direction applies to that as well: two courses at
  // price 20 with ids 4 and 9 come as 4, 9 ascending and 9, 4 descending.
  list.sort((a, b) => (direction === 'asc' ? 1 : -1) * (compare[key](a, b) || a.id - b.id));

  const v = view(ctx);
  const opts = optimizeOptions(ctx);
  // Records are built only for the courses on the page, and a page past the end gives an empty
  // array.
  return paginate(list, page, perPage).items.map((c) => courseRecord(v, c, opts));
}

function listCategories(ctx: Ctx): unknown[] {
  const db = ctx.site.db;
  const page = queryInt(ctx, 'page', 1);
  const perPage = queryInt(ctx, 'per_page', 10, 100);
  const orderby = oneOf(ctx, 'orderby', ['name', 'count', 'id', 'slug'] as const) ?? 'name';
  const order = oneOf(ctx, 'order', ['asc', 'desc'] as const) ?? 'asc';
  // Counted afresh from the courses for each category, so there is no stored total to keep in
  // step. A category without courses is still listed, with 0.
  const count = (id: number): number => db.courses.filter((c) => c.categoryIds.includes(id)).length;
  const rows = db.categories.map((c) => ({
    id: c.id,
    count: count(c.id),
    description: c.description,
    link: `${ctx.origin}/courses?category=${c.id}`,
    name: c.name,
    slug: c.slug,
    taxonomy: 'course_category',
    parent: 0,
  }));
  const value = (r: (typeof rows)[number]): string | number => (orderby === 'count' ? r.count : orderby === 'id' ? r.id : r[orderby]);
  rows.sort((a, b) => {
    const x = value(a);
    const y = value(b);
    // Counts and ids are subtracted as numbers, since as text 10 would come before 9. Names and
    // slugs are compared as text.
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y));
    return (order === 'asc' ? 1 : -1) * (c || a.id - b.id);
  });
  return paginate(rows, page, perPage).items;
}

/**
 * Serves listInstructors both as the default and as the limit on what its roles parameter can ask
 * for.
 */
const TEACHING_ROLES = ['qv_teacher', 'administrator'];

/**
 * Asking only for other roles, such as "subscriber", leaves nothing to match and gives an empty
 * list, not an error. Users come in stored order.
 */
function listInstructors(ctx: Ctx): unknown[] {
  const page = queryInt(ctx, 'page', 1);
  const perPage = queryInt(ctx, 'per_page', 10, 100);
  // Dropping empty parts makes an absent parameter an empty list, which selects the default roles
  // below.
  const wanted = (ctx.query.get('roles') ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  // Only people who teach are public; learners are never listed.
  const roles = wanted.length ? wanted.filter((r) => TEACHING_ROLES.includes(r)) : TEACHING_ROLES;
  const users = ctx.site.db.users.filter((u) => u.roles.some((r) => roles.includes(r)));
  const v = view(ctx);
  return paginate(users, page, perPage).items.map((u) => instructorListItem(v, u));
}

/**
 * Keeps the stored order of the wishlist and drops entries whose course is no longer in the store,
 * so callers can render each result directly.
 */
function wishlistCourses(ctx: Ctx, userId: number): Course[] {
  const db = ctx.site.db;
  return db.wishlist
    .filter((w) => w.userId === userId)
    .map((w) => db.courses.find((c) => c.id === w.courseId))
    .filter((c): c is Course => c !== undefined);
}

export const catalogueRoutes: RouteDef[] = [
  { method: 'GET', path: `${Q}/courses`, auth: 'optional', family: 'plain', handle: listCourses },
  {
    method: 'GET',
    path: `${Q}/courses/:id`,
    auth: 'optional',
    family: 'plain',
    handle(ctx) {
      const course = findCourse(ctx, pathId(ctx));
      // The detail always carries the curriculum: the home card counts its sections.
      return courseRecord(view(ctx), course, { sections: true, progress: optimizeOptions(ctx).progress });
    },
  },
  { method: 'GET', path: '/wp-json/wp/v2/course_category', auth: 'none', family: 'plain', handle: listCategories },
  { method: 'GET', path: `${Q}/course_category`, auth: 'none', family: 'plain', handle: listCategories },
  { method: 'GET', path: `${Q}/users`, auth: 'none', family: 'plain', handle: listInstructors },
  {
    method: 'GET',
    path: `${Q}/review/course/:id`,
    auth: 'optional',
    family: 'status',
    handle(ctx) {
      const course = findCourse(ctx, pathId(ctx));
      const page = queryInt(ctx, 'page', 1);
      const perPage = queryInt(ctx, 'per_page', 10, 100);
      const db = ctx.site.db;
      // Newest first, with the higher id first on equal dates. The filter has already made a new
      // array, so sorting leaves the store's order alone.
      const all = db.reviews.filter((r) => r.courseId === course.id).sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
      const user = ctx.user;
      // A learner who has finished still counts as enrolled here. A missing enrolment becomes
      // empty text, which matches neither status.
      const enrolled = user ? ['enrolled', 'finished'].includes(enrolmentOf(db, user.id, course.id)?.status ?? '') : false;
      // Looks through all reviews of the course, not just the page being returned, so the answer
      // does not depend on paging.
      const reviewed = user ? all.some((r) => r.userId === user.id) : false;
      const { items, total, pages } = paginate(all, page, perPage);
      const v = view(ctx);
      return {
        status: 'success',
        message: !user ? '' : reviewed ? 'You have already reviewed this course.' : enrolled ? '' : 'Enrol in this course to write a review.',
        data: {
          rated: courseRating(db, course.id),
          total,
          can_review: enrolled && !reviewed,
          reviews: { reviews: items.map((r) => reviewItem(v, r)), paged: page, pages },
        },
      };
    },
  },
  {
    method: 'POST',
    path: `${Q}/review/submit`,
    auth: 'required',
    family: 'status',
    handle(ctx) {
      const { user, course, db } = learnerAndCourse(ctx);
      const body = ctx.body.record;
      const title = textField(body, 'title').trim();
      const content = textField(body, 'content').trim();
      // A missing rate becomes NaN and fails the whole-number test below, while the text "4" is
      // accepted as 4.
      const rate = Number(body.rate);
      // The same rule that sets can_review in the review list; the two must change together, or
      // the app would offer a form that is then refused.
      if (!['enrolled', 'finished'].includes(enrolmentOf(db, user.id, course.id)?.status ?? '')) {
        throw statusRefusal(403, 'qv_review_not_enrolled', 'Enrol in this course to write a review.');
      }
      // Keeps the store at one review per learner and course; a second one is refused, not merged
      // into the first.
      if (db.reviews.some((r) => r.courseId === course.id && r.userId === user.id)) {
        throw statusRefusal(409, 'qv_review_exists', 'You have already reviewed this course.');
      }
      if (!title) throw statusRefusal(400, 'qv_review_title', 'Please give your review a title.');
      if (!content) throw statusRefusal(400, 'qv_review_content', 'Please write a few words in your review.');
      if (!Number.isInteger(rate) || rate < 1 || rate > 5) throw statusRefusal(400, 'qv_review_rate', 'The rating must be a whole number from 1 to 5.');
      // Long text is cut, not refused: a title of 250 characters is stored as its first 200.
      db.reviews.push({
        id: nextId(db),
        courseId: course.id,
        userId: user.id,
        title: title.slice(0, 200),
        rate,
        content: content.slice(0, 5000),
        date: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
      return { status: 'success', message: 'Thank you! Your review has been published.' };
    },
  },
  {
    method: 'POST',
    path: `${Q}/wishlist/toggle`,
    auth: 'required',
    family: 'status',
    handle(ctx) {
      const { user, course, db } = learnerAndCourse(ctx);
      // Taken before the change and used again for the reply, so a found position means the course
      // has just been removed and in_wishlist is "no".
      const at = db.wishlist.findIndex((w) => w.userId === user.id && w.courseId === course.id);
      // The test matters because splice with -1 would remove the last row of the list, whoever
      // owns it.
      if (at >= 0) db.wishlist.splice(at, 1);
      else db.wishlist.push({ userId: user.id, courseId: course.id, added: new Date().toISOString() });
      // The items below are read after the change, so they already reflect it, and they hold the
      // learner's whole list without paging.
      const v = view(ctx);
      return {
        status: 'success',
        message: at >= 0 ? 'Removed from your wishlist.' : 'Added to your wishlist.',
        data: {
          in_wishlist: at >= 0 ? 'no' : 'yes',
          items: wishlistCourses(ctx, user.id).map((c) => courseRecord(v, c, { sections: false, progress: false })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: `${Q}/wishlist`,
    auth: 'required',
    family: 'status',
    handle(ctx) {
      const user = me(ctx);
      const page = queryInt(ctx, 'page', 1);
      const perPage = queryInt(ctx, 'per_page', 10, 100);
      // Entries without a course are dropped before paging, so total and pages count only what can
      // be shown.
      const { items, total, pages } = paginate(wishlistCourses(ctx, user.id), page, perPage);
      const v = view(ctx);
      const opts = optimizeOptions(ctx);
      return { status: 'success', message: '', data: { items: items.map((c) => courseRecord(v, c, opts)), total, pages, paged: page } };
    },
  },
  {
    method: 'GET',
    path: `${Q}/wishlist/course/:id`,
    auth: 'required',
    family: 'status',
    handle(ctx) {
      const user = me(ctx);
      // An unknown course is refused here, so a "no" below means that the course exists but is not
      // on the list.
      const course = findCourse(ctx, pathId(ctx));
      const inList = ctx.site.db.wishlist.some((w) => w.userId === user.id && w.courseId === course.id);
      return { status: 'success', message: '', data: { in_wishlist: inList ? 'yes' : 'no' } };
    },
  },
];
