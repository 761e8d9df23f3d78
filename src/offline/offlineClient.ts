import type { Client } from '../api';

/** The `Client` operations the offline services use; tests hand in a fake with the same shape. */
export type OfflineClient = Pick<
  typeof Client,
  'course' | 'courseDetail' | 'lessonWithId' | 'quiz' | 'completeLesson' | 'finishCourse' | 'quizStart' | 'quizFinish'
>;
