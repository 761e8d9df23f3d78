// The site's records as the app reads them. Field names are the site's own, misspellings
// included (`introdution`). The readers in ./readers give these views of a raw reply, with an
// absent text as "", an absent flag as false, an absent number as 0 and an absent list, map or
// record as an empty one. Records are still stored whole, as the site sent them.

/** A record of the site, kept whole as it was sent; the readers give typed views of it. */
export type ServerRecord = Record<string, unknown>;

/** A map of the site (ids as keys), in display order: whole-number keys ascending, then the rest as sent. */
export type RecordMap<T> = ReadonlyMap<string, T>;

/** A field the site sends as a number or as text, shown as sent. */
export type TextOrNumber = string | number;

export interface NamedItem {
  name: string;
}

export interface ItemProgress {
  completed: number;
  total: number;
}

export interface CourseUserData {
  /** "enrolled", "purchased", "finished", or "" when not enrolled. */
  status: string;
  /** "passed", "failed" or "in-progress". */
  graduation: string;
  result: {
    result: number;
    items: { lesson: ItemProgress; quiz: ItemProgress; assignment: ItemProgress };
  };
}

export interface CurriculumItem {
  id: number;
  /** "qv_lesson", "qv_quiz", "qv_assignment", or another type. */
  type: string;
  title: string;
  status: string;
  preview: boolean;
  locked: boolean;
  duration: string;
  completedAt: TextOrNumber;
  grade: TextOrNumber;
}

export interface CourseSection {
  id: number;
  title: string;
  items: CurriculumItem[];
}

export interface CourseSummary {
  id: number;
  name: string;
  image: string;
  price: number;
  price_rendered: string;
  on_sale: boolean;
  sale_price: number;
  sale_price_rendered: string;
  origin_price: number;
  origin_price_rendered: string;
  rating: number;
  duration: string;
  categories: NamedItem[];
  meta_data: { _qv_passing_condition: number };
  course_data: CourseUserData;
  content: string;
  count_students: number;
  sections: CourseSection[];
}

export interface SocialLinks {
  facebook: string;
  twitter: string;
  youtube: string;
}

/** An instructor in either form: the list form (`getIntructor`) or the course form (`instructor` of a course). */
export interface InstructorInfo {
  id: number;
  nickname: string;
  avatar_url: string;
  instructor_data: { total_courses: number; total_users: number };
  name: string;
  avatar: string;
  description: string;
  social: SocialLinks;
}

export interface CourseDetail extends Omit<CourseSummary, 'count_students'> {
  instructor: InstructorInfo;
  /** "" when the site has no number. */
  count_students: number | '';
  can_retake: boolean;
}

export interface LessonDetail {
  id: number;
  name: string;
  duration: TextOrNumber;
  video_intro: string;
  content: string;
  can_finish_course: boolean;
}

export interface BlankAnswer {
  is_correct: boolean;
  correct: string;
  answer: string;
}

export interface QuestionOption {
  title: string;
  value: string;
  /** "yes" marks a right option. */
  is_true: string;
  sorting: number;
  title_api: string;
  ids: string[];
  answers: RecordMap<BlankAnswer>;
}

export interface QuizQuestion {
  id: number;
  /** "single_choice", "multi_choice", "true_or_false", "fill_in_blanks" or "sorting_choice". */
  type: string;
  title: string;
  content: string;
  options: QuestionOption[];
  hint: string;
  point: number;
}

/** Option values, one value, or a map from blank id to the learner's text. */
export type AnswerValue = string | string[] | RecordMap<string>;

export interface AnsweredEntry {
  answered: AnswerValue;
  correct: boolean;
  mark: number;
  explanation: string;
}

export interface QuizResult {
  result: number;
  graduation: string;
  graduationText: string;
  passing_grade: TextOrNumber;
  question_count: number;
  question_correct: number;
  question_wrong: number;
  question_empty: number;
  user_mark: number;
  time_spend: string;
}

export interface QuizAttempt {
  /** "" not started, "started" under way, anything else finished. */
  status: string;
  results: QuizResult;
  /** -1 means unlimited. */
  retake_count: number;
  retaken: number;
  answered: RecordMap<AnsweredEntry>;
  instant_check: boolean;
  checked_questions: number[];
  /** Seconds left. */
  total_time: number;
  questions: QuizQuestion[];
}

export interface QuizDetail {
  id: number;
  name: string;
  duration: string;
  content: string;
  questions: QuizQuestion[];
  meta_data: { _qv_passing_grade: TextOrNumber; _qv_retake_count: number };
  results: QuizAttempt;
  can_finish_course: boolean;
}

export interface QuizStartReply {
  status: string;
  success: boolean;
  message: string;
  results: QuizAttempt;
}

export interface CheckAnswerReply {
  /** "cannot_check_answer" when the site refuses the check. */
  code: string;
  message: string;
  result: { correct: boolean; mark: number };
  explanation: string;
  options: QuestionOption[];
}

export interface FileLink {
  id: TextOrNumber;
  name: string;
  url: string;
}

export interface AssignmentDetail {
  id: number;
  name: string;
  content: string;
  introdution: string;
  duration: { format: string; time_remaining: number };
  /** 0 means no limit. */
  files_amount: number;
  allow_file_type: string;
  passing_grade: number;
  retake_count: number;
  retaken: number;
  can_finish_course: boolean;
  /** The instructor's files; `url` is a full address. */
  attachment: FileLink[];
  /** `file` is keyed by the `fileId` of `deleteFileAssignment`; its `url` follows SITE_URL. */
  assignment_answer: { note: string; file: RecordMap<{ filename: string; url: string }> };
  results: { status: string };
  evaluation: {
    graduation: string;
    user_mark: TextOrNumber;
    mark: TextOrNumber;
    instructor_note: string;
    reference_files: FileLink[];
  };
  /** Present only when the site refuses the read. */
  code: string;
}

export interface AssignmentActionReply {
  /** `status` is 200 on success. */
  data: { status: number };
  message: string;
}

export interface TokenReply {
  /** Present only on success. */
  token: string;
  user_id: number;
  code: string;
  message: string;
}

export interface OrderItem {
  order_key: string;
  date: string;
  status: string;
  total: TextOrNumber;
}

export interface EnrolledCourseEntry {
  id: number;
  title: string;
  results: { result: number };
  expiration: string;
  end_time: string;
}

export interface UserInfo {
  id: number;
  name: string;
  email: string;
  avatar_url: string;
  avatar_size: { width: number; height: number };
  description: string;
  firstName: string;
  lastName: string;
  nickName: string;
  tabs: {
    orders: { content: RecordMap<OrderItem> };
    courses: { content: { enrolled: { 'in-progress': RecordMap<EnrolledCourseEntry> } } };
  };
}

export interface CategoryItem {
  id: number;
  name: string;
}

export interface ReviewItem {
  display_name: string;
  /** 1 to 5. */
  rate: number;
  title: string;
  content: string;
}

export interface ReviewSummary {
  rated: number;
  total: number;
  can_review: boolean;
  reviews: { reviews: ReviewItem[]; paged: number; pages: number };
}

export interface ReviewReply {
  status: string;
  message: string;
  data: ReviewSummary;
}

export interface NotificationItem {
  /** Compared as a number with the last seen id. */
  notification_id: number;
  title: string;
  content: string;
  image: string;
  source: string;
  date_created: string;
}

export interface NotificationsReply {
  success: boolean;
  data: { notifications: NotificationItem[]; total: number };
}

export interface StatusReply {
  status: string;
  message: string;
}

export interface CodeReply {
  code: string;
  message: string;
}

export interface WishlistReply {
  status: string;
  message: string;
  /** `items` for the toggle and the list; `in_wishlist` ("no" when not in it) for one course. */
  data: { items: CourseSummary[]; in_wishlist: string };
}
