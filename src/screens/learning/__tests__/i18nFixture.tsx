// A small English table of its own, with the library's default escaping, so a text that must go
// unescaped shows the fault whatever the app's instance is set to.
import React, { type ReactNode } from 'react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';

const en = {
  learningScreen: {
    finishCourse: 'Finish course',
    finishCourseAlert: { title: 'Finish course', description: 'Do you want to finish this course?', cancel: 'Cancel', ok: 'OK' },
    lesson: { btnComplete: 'Complete', alert: { title: 'Lesson', ok: 'OK' } },
    quiz: {
      correct: 'Correct',
      inCorrect: 'Incorrect',
      point: '{{point}} point',
      explanation: 'Explanation',
      result: {
        btnReview: 'Review',
        btnRetake: 'Retake ({{count}})',
        btnRetakeUnlimited: 'Unlimited',
        failed: 'Failed: {{result}}% of {{grade}}',
      },
    },
  },
};

const texts = i18next.createInstance();
void texts.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false });

export function WithTexts({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={texts}>{children}</I18nextProvider>;
}
