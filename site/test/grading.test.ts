/*
 * Checks the grading functions directly, with plain objects and no running site. A table pairs one
 * question of each type with good, partial, empty and malformed answers, and the same five
 * questions then form a quiz whose totals are verified. A question earns all its points or none,
 * except for blanks, which are paid one by one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gradeQuestion, gradeQuiz } from '../src/grading.ts';
import type { Question, Quiz } from '../src/model.ts';

/**
 * Shared defaults. Each question is worth 2 points unless it overrides `point`, as the one with
 * blanks does.
 */
const base = { title: '', content: '', hint: '', explanation: '', point: 2, blankText: '', blanks: [] };
const opt = (value: string, isTrue: boolean) => ({ title: value, value, isTrue });

const single: Question = { ...base, id: 1, type: 'single_choice', options: [opt('a', false), opt('b', true), opt('c', false)] };
const multi: Question = { ...base, id: 2, type: 'multi_choice', options: [opt('a', true), opt('b', false), opt('c', true)] };
const trueFalse: Question = { ...base, id: 3, type: 'true_or_false', options: [opt('true', false), opt('false', true)] };
/**
 * Every option is marked true, so that flag says nothing about the order. The right answer is the
 * order in which the options are listed.
 */
const sorting: Question = { ...base, id: 4, type: 'sorting_choice', options: [opt('s1', true), opt('s2', true), opt('s3', true)] };
/**
 * The ids in the `FIB_` markers match those in `blanks`, and an answer is a map keyed by the same
 * ids.
 */
const blanks: Question = {
  ...base,
  id: 5,
  type: 'fill_in_blanks',
  point: 4,
  options: [],
  blankText: 'A {{FIB_b1}} holds a {{FIB_b2}}.',
  blanks: [
    { id: 'b1', correct: 'variable' },
    { id: 'b2', correct: 'value' },
  ],
};

/**
 * A partly right answer counts as 'wrong' even when it earns points, and 'empty' is kept apart
 * from both.
 */
type Verdict = 'right' | 'wrong' | 'empty';
/**
 * Each row gives a name, the question, the answer, the verdict and the mark. Answers are `unknown`
 * because malformed shapes must be graded without throwing. With 4 points on two blanks, each
 * blank is worth 2.
 */
const cases: Array<[string, Question, unknown, Verdict, number]> = [
  ['single: the right option', single, ['b'], 'right', 2],
  ['single: a wrong option', single, ['a'], 'wrong', 0],
  ['single: the right option with a wrong one (partial)', single, ['b', 'a'], 'wrong', 0],
  ['single: a bare value instead of a list', single, 'b', 'right', 2],
  ['single: an empty list', single, [], 'empty', 0],
  ['single: nothing', single, undefined, 'empty', 0],
  ['single: an object', single, { b: true }, 'wrong', 0],
  ['multi: all right options, any order', multi, ['c', 'a'], 'right', 2],
  ['multi: only some right options (partial)', multi, ['a'], 'wrong', 0],
  ['multi: right options plus a wrong one', multi, ['a', 'b', 'c'], 'wrong', 0],
  ['multi: the same right option twice', multi, ['a', 'a'], 'wrong', 0],
  ['multi: empty', multi, [], 'empty', 0],
  ['true/false: right as a value', trueFalse, 'false', 'right', 2],
  ['true/false: right as a list', trueFalse, ['false'], 'right', 2],
  ['true/false: wrong', trueFalse, 'true', 'wrong', 0],
  ['true/false: both (partial)', trueFalse, ['true', 'false'], 'wrong', 0],
  ['true/false: empty text', trueFalse, '', 'empty', 0],
  ['sorting: the right order', sorting, ['s1', 's2', 's3'], 'right', 2],
  ['sorting: two rows swapped (partial)', sorting, ['s1', 's3', 's2'], 'wrong', 0],
  ['sorting: a row missing', sorting, ['s1', 's2'], 'wrong', 0],
  ['sorting: numbers in place of values', sorting, [1, 2, 3], 'wrong', 0],
  ['sorting: empty', sorting, [], 'empty', 0],
  ['blanks: both right, case and blanks ignored', blanks, { b1: '  Variable ', b2: 'VALUE' }, 'right', 4],
  ['blanks: one of two right (partial, half the points)', blanks, { b1: 'variable', b2: 'number' }, 'wrong', 2],
  ['blanks: both wrong', blanks, { b1: 'box', b2: 'thing' }, 'wrong', 0],
  ['blanks: only blank texts', blanks, { b1: ' ', b2: '' }, 'empty', 0],
  ['blanks: nothing', blanks, undefined, 'empty', 0],
  ['blanks: a list instead of a map', blanks, ['variable', 'value'], 'wrong', 0],
  ['blanks: a number in a blank', blanks, { b1: 7, b2: 'value' }, 'wrong', 2],
];

describe('grading of the five question types', () => {
  for (const [name, question, answer, verdict, mark] of cases) {
    it(name, () => {
      const grade = gradeQuestion(question, answer);
      assert.deepEqual(
        { correct: grade.correct, empty: grade.empty, mark: grade.mark },
        { correct: verdict === 'right', empty: verdict === 'empty', mark },
      );
    });
  }

  it('totals a quiz: marks, percent, counts and the passing grade', () => {
    const quiz: Quiz = {
      id: 9, courseId: 1, title: '', content: '', duration: 60, passingGrade: 50, retakeCount: 1, instantCheck: false, preview: false,
      questions: [single, multi, trueFalse, sorting, blanks],
    };
    // Answers are keyed by question id. Question 3 is left out: it counts as empty, yet its 2
    // points stay in the total of 12.
    const grade = gradeQuiz(quiz, { 1: ['b'], 2: ['a'], 4: ['s1', 's2', 's3'], 5: { b1: 'variable', b2: '' } });
    // 2 + 0 + 0 (empty) + 2 + 2 (half of 4) = 6 of 12 points.
    assert.equal(grade.userMark, 6);
    assert.equal(grade.totalMark, 12);
    assert.equal(grade.result, 50);
    // 6 of 12 is exactly the 50 percent required, so reaching the grade is enough to pass.
    assert.equal(grade.passed, true);
    // Right are 1 and 4, wrong are 2 and the half-filled 5, and empty is 3.
    assert.deepEqual([grade.correct, grade.wrong, grade.empty], [2, 2, 1]);
    // The same 50 percent fails against 51. Here `b2` is absent instead of an empty text.
    assert.equal(gradeQuiz({ ...quiz, passingGrade: 51 }, { 1: ['b'], 2: ['a'], 4: ['s1', 's2', 's3'], 5: { b1: 'variable' } }).passed, false);
  });
});
