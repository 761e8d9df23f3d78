/*
 * Checks the pure answer rules table by table: what a finish sends for each question type, how
 * many retakes are left, and how a passage is cut into words and blanks. Answers are built through
 * `selectOption` and `withBlank` rather than written by hand, so the rows cover holding an answer
 * as well as sending it.
 */
import { readQuizQuestion } from '../../../../api';
import type { QuizQuestion } from '../../../../api/records';
import { buildAnswered, passageWords, retakesLeft, selectOption, withBlank, type AnswerMap, type CheckRecord } from '../answers';

/**
 * Goes through `readQuizQuestion`, so the questions have the shape the app's own reader gives.
 * Titles are upper case and values lower case, which shows up a title sent in place of a value.
 */
const question = (id: number, type: string, values: string[]): QuizQuestion =>
  readQuizQuestion({ id, type, title: `Q${id}`, options: values.map((value) => ({ title: value.toUpperCase(), value })) });

const single = question(1, 'single_choice', ['a', 'b']);
const truth = question(2, 'true_or_false', ['true', 'false']);
const multi = question(3, 'multi_choice', ['w', 'x', 'y', 'z']);
const sorting = question(4, 'sorting_choice', ['s1', 's2', 's3']);
const blanks = question(5, 'fill_in_blanks', []);
const other = question(6, 'essay', ['e']);
const opt = (q: QuizQuestion, index: number) => q.options[index]!;

/**
 * Replays taps from no answer at all, feeding each result into the next. For the multiple choice
 * row, taps 3, 0, 1, 0 hold z, then z w, then z w x, and the second tap on w leaves z x.
 */
function tapAll(q: QuizQuestion, indexes: number[]) {
  return indexes.reduce((held, i) => selectOption(q, held, opt(q, i)), undefined as ReturnType<typeof selectOption>);
}

describe('the answers a finish sends', () => {
  // The id is text here although the questions use numbers; `buildAnswered` compares ids as text.
  const checked = (id: number): CheckRecord => ({ id: String(id), result: { correct: true, mark: 1 }, explanation: null });
  // A drag is held as the question's own option order, not in the answer map, so this copy is all
  // a reordered question needs.
  const dragged = { ...sorting, options: [opt(sorting, 2), opt(sorting, 0), opt(sorting, 1)] };

  it.each<[string, QuizQuestion[], AnswerMap, CheckRecord[], Record<string, unknown>]>([
    ['single choice: the last option tapped, as a one-value list', [single], { 1: tapAll(single, [0, 1])! }, [], { 1: ['b'] }],
    ['true or false: the value itself', [truth], { 2: tapAll(truth, [0])! }, [], { 2: 'true' }],
    ['multiple choice: in the order tapped, a second tap takes out', [multi], { 3: tapAll(multi, [3, 0, 1, 0])! }, [], { 3: ['z', 'x'] }],
    ['sorting never dragged: the order received', [sorting], {}, [], { 4: ['s1', 's2', 's3'] }],
    ['sorting dragged: the order shown', [dragged], {}, [], { 4: ['s3', 's1', 's2'] }],
    ['fill in the blanks: by blank id, the last text of each', [blanks], { 5: withBlank(withBlank(withBlank(undefined, 'b1', 'var'), 'b2', 'x'), 'b1', 'variable') }, [], { 5: { b1: 'variable', b2: 'x' } }],
    ['unanswered and unknown types left out', [single, truth, multi, blanks, other], {}, [], {}],
    ['checked here left out', [single, sorting], { 1: tapAll(single, [0])! }, [checked(1), checked(4)], {}],
    ['only in the site\'s checked list: still sent', [single], { 1: tapAll(single, [1])! }, [checked(99)], { 1: ['b'] }],
  ])('%s', (_name, questions, answers, checks, expected) => {
    expect(buildAnswered(questions, answers, checks)).toEqual(expected);
  });
});

describe('quiz rules', () => {
  // The rows cover unlimited (-1), some left (3 - 1 = 2), all used (3 - 3) and none granted.
  it.each([
    [-1, 0, null],
    [3, 1, 2],
    [3, 3, undefined],
    [0, 0, undefined],
  ])('retake_count %p with retaken %p leaves %p', (retake_count, retaken, left) => {
    // `toBe` keeps null and undefined apart, which mean unlimited and none.
    expect(retakesLeft({ retake_count, retaken })).toBe(left);
  });

  // Words written with [id] for a blank, so each row reads as the passage shows.
  const shown = (title_api: string, ids = ['b1', 'b2']) =>
    passageWords({ title_api, ids }).map((parts) => parts.map((p) => (p.kind === 'blank' ? `[${p.id}]` : p.text)).join('|'));

  // Each expected item is one word, with '|' between its parts. The first row has two spaces after
  // the blank, and splitting at single spaces turns that into an empty word.
  it.each([
    ['alone, and two blanks in a row give an empty word', 'A {{FIB_b1}}  is', ['A', '[b1]', '', 'is']],
    ['at the start', '{{FIB_b1}} holds', ['[b1]', 'holds']],
    ['at the end', 'holds a {{FIB_b1}}', ['holds', 'a', '[b1]']],
    ['before a full stop', 'a {{FIB_b2}}.', ['a', '[b2]|.']],
    ['before a comma', '{{FIB_b1}}, then', ['[b1]|,', 'then']],
    ['before a question mark', 'or {{FIB_b1}}?', ['or', '[b1]|?']],
    ['in brackets', '({{FIB_b1}})', ['(|[b1]|)']],
    ['inside quotes', 'say "{{FIB_b1}}".', ['say', '"|[b1]|".']],
    ['two in one word', '{{FIB_b1}}/{{FIB_b2}}', ['[b1]|/|[b2]']],
    ['glued to each other', '{{FIB_b1}}{{FIB_b2}}', ['[b1]|[b2]']],
    ['with an id not in ids, as text', 'a {{FIB_b9}}. {{FIB_b9}}', ['a', '{{FIB_b9}}.', '{{FIB_b9}}']],
  ])('a blank token %s', (_case, title_api, words) => {
    expect(shown(title_api)).toEqual(words);
  });

  it('takes the longer of two tokens that start at the same place', () => {
    expect(shown('{{FIB_b10}}.', ['b1', 'b10'])).toEqual(['[b10]|.']);
  });
});
