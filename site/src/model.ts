// The site's own records. Replies are built from these by the views in views.ts.

export interface Social {
  facebook: string;
  twitter: string;
  youtube: string;
}

export interface User {
  id: number;
  username: string;
  email: string;
  /**
   * Text as `hashPassword` writes it; the cost and the salt travel inside it.
   */
  passwordHash: string;
  firstName: string;
  lastName: string;
  nickname: string;
  description: string;
  roles: string[];
  /** A path under the site, e.g. "/wp-content/uploads/demo/avatar-3.png". */
  avatar: string;
  social: Social;
  registered: string;
}

export interface Category {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export interface ItemRef {
  id: number;
  type: 'qv_lesson' | 'qv_quiz' | 'qv_assignment';
}

export interface Section {
  id: number;
  title: string;
  description: string;
  items: ItemRef[];
}

export interface Course {
  id: number;
  name: string;
  slug: string;
  content: string;
  excerpt: string;
  image: string;
  categoryIds: number[];
  tags: string[];
  instructorId: number;
  price: number;
  /** Set while the course is on sale. */
  salePrice: number | null;
  duration: string;
  created: string;
  passingCondition: number;
  /** Learners counted before the demo learners, so the numbers look lived-in. */
  baseStudents: number;
  retakeCount: number;
  sections: Section[];
}

export interface Lesson {
  id: number;
  courseId: number;
  title: string;
  minutes: number;
  preview: boolean;
  videoIntro: string;
  content: string;
}

export type QuestionType = 'single_choice' | 'multi_choice' | 'true_or_false' | 'fill_in_blanks' | 'sorting_choice';

export interface ChoiceOption {
  title: string;
  /**
   * What an answer holds to pick this option; grading compares it as exact text.
   */
  value: string;
  /**
   * Single choice and true-or-false take the first true option as the answer, multiple choice
   * needs exactly the set of true ones, and sorting ignores this flag.
   */
  isTrue: boolean;
}

export interface Blank {
  /**
   * The key under which an answer map holds the text typed for this blank.
   */
  id: string;
  correct: string;
}

export interface Question {
  id: number;
  type: QuestionType;
  title: string;
  content: string;
  hint: string;
  explanation: string;
  /**
   * Full marks for the question. Blanks share it: 2 of 3 right on a 2-point question earns 1.33.
   */
  point: number;
  /** Choice questions; for "sorting_choice" the list is in the right order. */
  options: ChoiceOption[];
  /** "fill_in_blanks" only: text with one "{{FIB_id}}" token per blank. */
  blankText: string;
  blanks: Blank[];
}

export interface Quiz {
  id: number;
  courseId: number;
  title: string;
  content: string;
  /** Seconds; 0 means no limit. */
  duration: number;
  /**
   * Percent of the points. The result is rounded to two decimals and then compared with `>=`, so
   * hitting the grade exactly passes.
   */
  passingGrade: number;
  /** -1 means unlimited. */
  retakeCount: number;
  instantCheck: boolean;
  preview: boolean;
  questions: Question[];
}

export interface Attachment {
  id: number;
  name: string;
  path: string;
}

export interface Assignment {
  id: number;
  courseId: number;
  title: string;
  content: string;
  introduction: string;
  /** Seconds; 0 means no limit. */
  duration: number;
  /**
   * Most files one attempt may hold, counting those saved earlier; 0 turns the limit off.
   */
  filesAmount: number;
  /**
   * Comma-separated extensions without dots, such as "pdf, docx"; case and blanks do not matter,
   * and an empty list allows any type.
   */
  allowFileType: string;
  mark: number;
  passingGrade: number;
  /**
   * Retakes allowed after the first attempt; 0 allows none.
   */
  retakeCount: number;
  attachments: Attachment[];
}

export interface Review {
  id: number;
  courseId: number;
  userId: number;
  title: string;
  rate: number;
  content: string;
  date: string;
}

export interface Notification {
  id: number;
  title: string;
  content: string;
  image: string;
  source: string;
  /**
   * Notifications are sorted by comparing this as text, so its format must put later dates later
   * in text order.
   */
  date: string;
}

export interface Order {
  id: number;
  userId: number;
  key: string;
  date: string;
  status: string;
  total: number;
  courseIds: number[];
}

export interface Enrolment {
  userId: number;
  courseId: number;
  /** "purchased": bought, not started; "enrolled": under way; "finished". */
  status: 'purchased' | 'enrolled' | 'finished';
  start: string;
  end: string;
  expiration: string;
  graduation: 'in-progress' | 'passed' | 'failed';
  retaken: number;
}

export interface ItemProgress {
  userId: number;
  itemId: number;
  status: 'started' | 'completed' | 'evaluated' | 'failed';
  completedAt: string;
  grade: number | string;
}

/**
 * Left open because the shape depends on the question type; grading checks it at run time.
 */
export type AnswerValue = unknown;

export interface QuizAttemptRow {
  userId: number;
  quizId: number;
  status: 'started' | 'completed';
  startedAt: number;
  finishedAt: number;
  /**
   * Keyed by the question id as text, which is how `gradeQuiz` looks answers up.
   */
  answered: Record<string, AnswerValue>;
  checked: number[];
  retaken: number;
}

export interface SubmittedFile {
  /**
   * Random hex text that names the file when the learner removes it, since two files may share a
   * name.
   */
  key: string;
  filename: string;
  /**
   * Base name of the stored file, not the name the learner gave it.
   */
  path: string;
  contentType: string;
  size: number;
}

export interface AssignmentRow {
  userId: number;
  assignmentId: number;
  /**
   * "started" after a start or retake, "doing" after a save, "completed" after a send. Answers and
   * files can change in the first two.
   */
  status: 'started' | 'doing' | 'completed' | 'evaluated';
  /**
   * Milliseconds, from `Date.now()`.
   */
  startedAt: number;
  note: string;
  files: SubmittedFile[];
  /**
   * Goes up by one with a retake, which reuses the row and so keeps the count.
   */
  retaken: number;
  evaluation: { graduation: 'passed' | 'failed'; userMark: number; note: string } | null;
}

export interface Device {
  userId: number;
  token: string;
  type: string;
}

/**
 * Some routes replace a whole list with a filtered copy, so read lists from here when needed: an
 * array held from earlier may be out of date.
 */
export interface Db {
  nextId: number;
  users: User[];
  categories: Category[];
  courses: Course[];
  lessons: Lesson[];
  quizzes: Quiz[];
  assignments: Assignment[];
  /**
   * May hold a `userId` that matches no user, because deleting an account leaves its reviews.
   */
  reviews: Review[];
  notifications: Notification[];
  orders: Order[];
  enrolments: Enrolment[];
  progress: ItemProgress[];
  attempts: QuizAttemptRow[];
  assignmentRows: AssignmentRow[];
  wishlist: Array<{ userId: number; courseId: number; added: string }>;
  devices: Device[];
}
