// The learner's answers during an attempt and the values they are sent as. Answers are held
// beside the attempt's questions, keyed by question id as text; a sorting question's answer is
// the order of its own options.
import type { QuestionOption, QuizAttempt, QuizQuestion } from '../../../api/records';

export type HeldAnswer =
  /** single choice (one option) and multiple choice (in the order tapped) */
  | { kind: 'options'; options: QuestionOption[] }
  /** true or false */
  | { kind: 'option'; option: QuestionOption }
  /** fill in the blanks: blank id → the text typed */
  | { kind: 'blanks'; blanks: Record<string, string> };

export type AnswerMap = Readonly<Record<string, HeldAnswer>>;
export type SentValue = string | string[] | Record<string, string>;

/** A check made during this attempt: `result` is null when the reply had none. */
export interface CheckRecord {
  id: string;
  result: { correct: boolean; mark: number } | null;
  explanation: string | null;
}

export const idText = (id: unknown): string => String(id ?? '').trim();

/** The value sent for a question, by its type; undefined when there is nothing to send. */
export function answerValue(question: QuizQuestion, held: HeldAnswer | undefined): SentValue | undefined {
  switch (question.type) {
    case 'sorting_choice':
      return question.options.map((o) => o.value);
    case 'single_choice':
    case 'multi_choice':
      return held?.kind === 'options' ? held.options.map((o) => o.value) : undefined;
    case 'true_or_false':
      return held?.kind === 'option' ? held.option.value : undefined;
    case 'fill_in_blanks':
      return held?.kind === 'blanks' ? { ...held.blanks } : undefined;
    default:
      return undefined;
  }
}

/**
 * The finish's `answered`: every question not checked here, keyed by its id as text. A sorting
 * question always has a value (the order shown); others only once answered.
 */
export function buildAnswered(
  questions: readonly QuizQuestion[],
  answers: AnswerMap,
  checks: readonly CheckRecord[],
): Record<string, SentValue> {
  const checked = new Set(checks.map((c) => c.id));
  const answered: Record<string, SentValue> = {};
  for (const question of questions) {
    const key = idText(question.id);
    if (checked.has(key)) continue;
    const value = answerValue(question, answers[key]);
    if (value !== undefined) answered[key] = value;
  }
  return answered;
}

/** A question is locked once checked here or by the site. */
export function isDisable(checks: readonly CheckRecord[], checkedQuestions: readonly string[], question: QuizQuestion): boolean {
  const key = idText(question.id);
  return checks.some((c) => c.id === key) || checkedQuestions.includes(key);
}

/** The answer after a tap on an option of a choice question. */
export function selectOption(question: QuizQuestion, held: HeldAnswer | undefined, option: QuestionOption): HeldAnswer | undefined {
  switch (question.type) {
    case 'single_choice':
      return { kind: 'options', options: [option] };
    case 'true_or_false':
      return { kind: 'option', option };
    case 'multi_choice': {
      const current = held?.kind === 'options' ? held.options : [];
      const without = current.filter((o) => o.value !== option.value);
      return { kind: 'options', options: without.length === current.length ? [...current, option] : without };
    }
    default:
      return held;
  }
}

export function isSelected(question: QuizQuestion, held: HeldAnswer | undefined, option: QuestionOption): boolean {
  if (question.type === 'true_or_false') return held?.kind === 'option' && held.option.value === option.value;
  return held?.kind === 'options' && held.options.some((o) => o.value === option.value);
}

export function withBlank(held: HeldAnswer | undefined, blankId: string, typed: string): HeldAnswer {
  const blanks = held?.kind === 'blanks' ? held.blanks : {};
  return { kind: 'blanks', blanks: { ...blanks, [blankId]: typed } };
}

export type PassagePart = { kind: 'text'; text: string } | { kind: 'blank'; id: string };
/** One word of a passage: a single text part, or the blanks and the characters glued to them. */
export type PassageWord = PassagePart[];

/**
 * A fill-in-the-blanks passage cut at every single blank into words. A blank's token is a blank
 * wherever it stands in its word, so a sentence may end on one ("… a {{FIB_b2}}."); what is glued
 * to it stays text on either side. A token whose id is not among `ids` is text.
 */
export function passageWords(option: Pick<QuestionOption, 'title_api' | 'ids'>): PassageWord[] {
  const tokens = option.ids.map((id) => ({ id, token: `{{FIB_${id}}}` }));
  return option.title_api.split(' ').map((word) => {
    const parts: PassagePart[] = [];
    let at = 0;
    for (;;) {
      // The earliest token from here on; of two starting at the same place, the longer.
      let found: { id: string; token: string; index: number } | undefined;
      for (const t of tokens) {
        const index = word.indexOf(t.token, at);
        if (index >= 0 && (!found || index < found.index || (index === found.index && t.token.length > found.token.length))) found = { ...t, index };
      }
      if (!found) break;
      if (found.index > at) parts.push({ kind: 'text', text: word.slice(at, found.index) });
      parts.push({ kind: 'blank', id: found.id });
      at = found.index + found.token.length;
    }
    if (at < word.length || parts.length === 0) parts.push({ kind: 'text', text: word.slice(at) });
    return parts;
  });
}

/** Retakes left show as a number, unlimited (-1) as null; undefined when there are none. */
export function retakesLeft(attempt: Pick<QuizAttempt, 'retake_count' | 'retaken'>): number | null | undefined {
  if (attempt.retake_count === -1) return null;
  const left = attempt.retake_count - attempt.retaken;
  return left > 0 ? left : undefined;
}
