import { readQuizQuestion } from '../../../../api';
import type { QuizQuestion } from '../../../../api/records';
import { buildAnswered, passagePieces, retakesLeft, selectOption, withBlank, type AnswerMap, type CheckRecord } from '../answers';

const question = (id: number, type: string, values: string[]): QuizQuestion =>
  readQuizQuestion({ id, type, title: `Q${id}`, options: values.map((value) => ({ title: value.toUpperCase(), value })) });

const single = question(1, 'single_choice', ['a', 'b']);
const truth = question(2, 'true_or_false', ['true', 'false']);
const multi = question(3, 'multi_choice', ['w', 'x', 'y', 'z']);
const sorting = question(4, 'sorting_choice', ['s1', 's2', 's3']);
const blanks = question(5, 'fill_in_blanks', []);
const other = question(6, 'essay', ['e']);
const opt = (q: QuizQuestion, index: number) => q.options[index]!;

function tapAll(q: QuizQuestion, indexes: number[]) {
  return indexes.reduce((held, i) => selectOption(q, held, opt(q, i)), undefined as ReturnType<typeof selectOption>);
}

describe('the answers a finish sends', () => {
  const checked = (id: number): CheckRecord => ({ id: String(id), result: { correct: true, mark: 1 }, explanation: null });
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
  it.each([
    [-1, 0, null],
    [3, 1, 2],
    [3, 3, undefined],
    [0, 0, undefined],
  ])('retake_count %p with retaken %p leaves %p', (retake_count, retaken, left) => {
    expect(retakesLeft({ retake_count, retaken })).toBe(left);
  });

  it('cuts a passage at single blanks; a token glued to punctuation is text', () => {
    expect(passagePieces({ title_api: 'A {{FIB_b1}}  is {{FIB_b2}}.', ids: ['b1', 'b2'] })).toEqual([
      { kind: 'word', text: 'A' },
      { kind: 'blank', id: 'b1' },
      { kind: 'word', text: '' },
      { kind: 'word', text: 'is' },
      { kind: 'word', text: '{{FIB_b2}}.' },
    ]);
  });
});
