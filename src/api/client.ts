// One operation per site route, each a thin call of the HTTP layer. Every operation yields what
// the layer yields: the parsed reply (read it with ./readers), or null on time-out, 401 or a body
// that is not JSON; a failed connection rejects.
import { config, pathSegment, type JsonBody, type MultipartForm, type QueryParams } from './config';

/**
 * Where it names a route, an id goes through pathSegment: 12 and '12' give the same path, while
 * '', '.' and '..' reject. In a body it is written as it stands, so 12 stays a number and '12' a
 * string.
 */
export type Id = number | string;

/**
 * Joined to the site address by plain concatenation, so a route must keep its leading slash.
 */
const V1 = '/wp-json/quorvin/v1';
const NOTIFICATIONS = '/wp-json/quorvin/notifications/v1/notifications';
const SITE_CATEGORIES = '/wp-json/wp/v2/course_category';

/**
 * One text value, not a list: its commas reach the site as %2C. The names go out letter for
 * letter, so a changed spelling asks for another field.
 */
const OVERVIEW_FIELDS =
  'intructor,meta_data,on_sale,count_students,can_finish,can_retake,ratake_count,rataken,duration,tags,categories,rating,price,origin_price,sale_price';

// async, so that an id that is no path segment rejects like any failed call
const getById = async (base: string, id: Id, params?: QueryParams) => config.get(`${base}/${pathSegment(id)}`, params);

export const Client = {
  login: (body: { username: string; password: string }) => config.post(`${V1}/token`, body),
  register: (body: { email: string; username: string; password: string; confirm_password: string }) =>
    config.post(`${V1}/token/register`, body),

  // With cacheBust left on, a random v ends the query and makes repeated calls differ in address;
  // pass false for a stable one.
  course: (params: QueryParams = {}, cacheBust = true) => config.get(`${V1}/courses`, params, cacheBust),
  courseDetail: (id: Id) => getById(`${V1}/courses`, id),
  // Same route as courseDetail with the field list added as optimize. getById passes no cacheBust,
  // so v is added here too.
  getOverview: (id: Id) => getById(`${V1}/courses`, id, { optimize: OVERVIEW_FIELDS }),
  // Gives ?popular=true&optimize=true with no v, so the address is the same on each call.
  topCoursesWithStudent: () => config.get(`${V1}/courses`, { popular: true, optimize: true }, false),
  newCourses: () => config.get(`${V1}/courses`, { order: 'desc', optimize: true }, false),
  // As with the other posts, null after a time-out does not mean that nothing was done: the
  // request is not cancelled and may still reach the site.
  finishCourse: (body: { id: Id }) => config.post(`${V1}/courses/finish`, body),
  retakeCourse: (body: { id: Id }) => config.post(`${V1}/courses/retake`, body),
  enroll: (body: { id: Id }) => config.post(`${V1}/courses/enroll`, body),

  lessonWithId: (id: Id) => getById(`${V1}/lessons`, id),
  lesson: (params: QueryParams = {}) => config.get(`${V1}/lessons`, params),
  completeLesson: (body: { id: Id }) => config.post(`${V1}/lessons/finish`, body),

  quiz: (id: Id) => getById(`${V1}/quiz`, id),
  quizStart: (body: { id: Id }) => config.post(`${V1}/quiz/start`, body),
  quizFinish: (body: { id: Id; answered: JsonBody }) => config.post(`${V1}/quiz/finish`, body),
  quizRetake: (body: JsonBody) => config.post(`${V1}/quiz/retake`, body),
  checkAnswer: (body: { id: Id; question_id: Id; answered: unknown }) => config.post(`${V1}/quiz/check_answer`, body),

  allUser: (params: QueryParams = {}) => config.get(`${V1}/users`, params),
  getUser: (id: Id) => getById(`${V1}/users`, id),
  // Marked async for the same reason as getById, which cannot serve here because it sends a GET.
  // The form runs under the 120 s upload limit, not the 15 s one.
  updateUser: async (id: Id, form: MultipartForm) => config.multipartPost(`${V1}/users/${pathSegment(id)}`, form),
  getIntructor: (params: QueryParams = {}) => config.get(`${V1}/users`, params),
  resetEmail: (body: { user_login: string }) => config.post(`${V1}/users/reset-password`, body),
  changePassword: (body: { old_password: string; new_password: string }) =>
    config.post(`${V1}/users/change-password`, body),
  deleteAccount: (body: { id: Id; password: string }) => config.post(`${V1}/users/delete`, body),

  getCategory: (params: QueryParams = {}) => config.get(SITE_CATEGORIES, params),
  getCategoryHome: () => config.get(`${V1}/course_category`, { orderby: 'count', order: 'desc' }, false),

  addRemoveWishlist: (body: { id: Id }) => config.post(`${V1}/wishlist/toggle`, body),
  getWishlist: (params: QueryParams) => config.get(`${V1}/wishlist`, params),
  getWishlistWithId: (id: Id) => getById(`${V1}/wishlist/course`, id),

  getAssignment: (id: Id) => getById(`${V1}/assignments`, id),
  startAssignment: (body: { id: Id }) => config.post(`${V1}/assignments/start/`, body),
  retakeAssignment: (body: { id: Id }) => config.post(`${V1}/assignments/retake/`, body),
  saveSendAssignment: (form: MultipartForm) => config.multipartPost(`${V1}/assignments/submit/`, form),
  deleteFileAssignment: (body: { fileId: Id; id: Id }) => config.post(`${V1}/assignments/delete-submit-file/`, body),

  getReview: (id: Id, params: QueryParams = {}) => getById(`${V1}/review/course`, id, params),
  createReview: (body: { id: Id; title: string; rate: number; content: string }) =>
    config.post(`${V1}/review/submit`, body),

  // The reply's body is not read, only whether one came: see ../utils/fcmToken.
  registerFCMToken: (body: { device_token: string; device_type: string }) =>
    config.postAnswered(`${V1}/push-notifications/register-device`, { ...body }),
  // Goes through post, so an empty reply body and a time-out both yield null; a caller cannot tell
  // them apart as it can with registerFCMToken.
  deleteFCMToken: (body: { device_token: string }) =>
    config.post(`${V1}/push-notifications/delete-device`, { ...body }),

  getNotifications: (params: { per_page: number; page: number }) => config.get(NOTIFICATIONS, params),
};
