import type { Question, Quiz } from './model.ts';

// Grading of the five question types. Answers come from the app as it sends them
// (lists of option values, a value, or a map of blank texts) and are never trusted
// to have the right shape: anything odd grades as wrong, never as an error.

export interface QuestionGrade {
  correct: boolean;
  mark: number;
  /** Nothing was answered. */
  empty: boolean;
}

export interface QuizGrade {
  questions: Map<number, QuestionGrade>;
  userMark: number;
  totalMark: number;
  /** Percent of the points, two decimals. */
  result: number;
  passed: boolean;
  correct: number;
  wrong: number;
  empty: number;
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** A list of option values: a list, or one value standing alone. Non-text elements never match. */
function values(answer: unknown): string[] {
  const list = Array.isArray(answer) ? answer : answer === undefined || answer === null ? [] : [answer];
  return list.map((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '\u0000')).filter((v) => v !== '');
}

/** Blank texts compare without case and surrounding or repeated blanks. */
const normalise = (text: string): string => text.trim().replace(/\s+/g, ' ').toLowerCase();

export function gradeQuestion(question: Question, answer: unknown): QuestionGrade {
  const wrong = (empty = false): QuestionGrade => ({ correct: false, mark: 0, empty });
  const right: QuestionGrade = { correct: true, mark: question.point, empty: false };
  switch (question.type) {
    case 'single_choice':
    case 'true_or_false': {
      const given = values(answer);
      if (given.length === 0) return wrong(true);
      const expected = question.options.find((o) => o.isTrue)?.value;
      return given.length === 1 && given[0] === expected ? right : wrong();
    }
    case 'multi_choice': {
      const given = new Set(values(answer));
      if (given.size === 0) return wrong(true);
      const expected = new Set(question.options.filter((o) => o.isTrue).map((o) => o.value));
      const same = given.size === expected.size && [...given].every((v) => expected.has(v));
      return same ? right : wrong();
    }
    case 'sorting_choice': {
      const given = values(answer);
      if (given.length === 0) return wrong(true);
      const expected = question.options.map((o) => o.value);
      const same = given.length === expected.length && given.every((v, i) => v === expected[i]);
      return same ? right : wrong();
    }
    case 'fill_in_blanks': {
      if (answer === undefined || answer === null) return wrong(true);
      if (typeof answer !== 'object' || Array.isArray(answer)) return wrong();
      const typed = answer as Record<string, unknown>;
      const texts = question.blanks.map((b) => (typeof typed[b.id] === 'string' ? (typed[b.id] as string) : ''));
      if (texts.every((t) => t.trim() === '')) return wrong(true);
      const good = question.blanks.filter((b, i) => normalise(texts[i] as string) === normalise(b.correct)).length;
      const total = question.blanks.length;
      // Each blank earns its share of the points.
      return { correct: total > 0 && good === total, mark: total ? round2((question.point * good) / total) : 0, empty: false };
    }
  }
}

export function blankIsCorrect(question: Question, blankId: string, answer: unknown): boolean {
  const blank = question.blanks.find((b) => b.id === blankId);
  if (!blank || typeof answer !== 'object' || answer === null) return false;
  const text = (answer as Record<string, unknown>)[blankId];
  return typeof text === 'string' && normalise(text) === normalise(blank.correct);
}

export function gradeQuiz(quiz: Quiz, answered: Record<string, unknown>): QuizGrade {
  const questions = new Map<number, QuestionGrade>();
  let userMark = 0;
  let totalMark = 0;
  let correct = 0;
  let empty = 0;
  for (const q of quiz.questions) {
    const grade = gradeQuestion(q, answered[String(q.id)]);
    questions.set(q.id, grade);
    userMark += grade.mark;
    totalMark += q.point;
    if (grade.correct) correct++;
    if (grade.empty) empty++;
  }
  const result = totalMark ? round2((userMark / totalMark) * 100) : 0;
  return {
    questions,
    userMark: round2(userMark),
    totalMark,
    result,
    passed: result >= quiz.passingGrade,
    correct,
    wrong: quiz.questions.length - correct - empty,
    empty,
  };
}
