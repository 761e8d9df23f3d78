/*
 * Checks how `ReviewQuiz` shows a completed quiz, by rendering it and reading the screen back. Raw
 * question records go through the real `readQuizDetail` before they reach the sheet, so the reader
 * and the view are tested together. `answerShown` boils the rendered rows, blanks or sorting pairs
 * down to short strings, which a table of question kinds and answers compares with its expected
 * lists. Separate tests then cover the text around blanks, paging, an empty quiz, a changed `data`
 * prop and closing.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { readQuizDetail } from '../../../api/readers';
import { showAlert } from '../../../platform/alert';
import { ReviewQuiz } from '../ReviewQuiz';
import { WithTexts } from './i18nFixture';

// Jest hoists these mocks above the imports, so each factory has to `require` what it needs
// instead of using an imported name. The assertions below rely on a mocked icon rendering its
// glyph name as text.
jest.mock('@expo/vector-icons/Ionicons', () => require('./iconMock').familyModule('Ionicons'));
jest.mock('@expo/vector-icons/Feather', () => require('./iconMock').familyModule('Feather'));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// The rich-text view is the kit's; here its fragment shows as plain text.
jest.mock('../../../components/RenderDataHTML', () => {
  const { Text } = require('../../../components/Text');
  // An empty or absent fragment renders nothing, so it adds no text for the queries to find.
  return { RenderDataHTML: ({ html }: { html?: string }) => (html ? <Text>{html}</Text> : null) };
});

type Raw = Record<string, unknown>;

/**
 * A colour outside this table becomes `undefined` in the strings built below, so an unexpected
 * shade fails the comparison.
 */
const COLOUR: Record<string, string> = { '#25C717': 'green', '#F46647': 'red', '#C4C4C4': 'grey' };

/**
 * `answered` is keyed by question id; the empty default stands for a completed quiz in which no
 * question has an entry.
 */
function quiz(questions: Raw[], answered: Raw = {}) {
  return readQuizDetail({ id: 7, name: 'Colours quiz', questions, results: { status: 'completed', answered } });
}

/**
 * Leaving `answered` out lets the default in `quiz` apply. The wrapper also surrounds later
 * `rerender` calls, so texts still resolve there.
 */
function showReview(questions: Raw[], answered?: Raw) {
  const onClose = jest.fn();
  const view = render(<ReviewQuiz data={quiz(questions, answered)} isShowReview onClose={onClose} />, { wrapper: WithTexts });
  return { ...view, onClose };
}

/** What the sheet shows as the answer: marks of option rows, blank boxes, or sorting pairs. */
function answerShown(type: string): string[] {
  if (type === 'fill_in_blanks') {
    return screen.getAllByTestId(/^review-blank-\w+$/).map((box) => {
      // The pattern needs at least one character, so an empty blank yields no parts and joins to
      // ''.
      const parts = within(box).queryAllByText(/.+/).map((t) => {
        const colour = COLOUR[StyleSheet.flatten(t.props.style)?.color as string];
        // Green text, the right answer, goes in brackets and the arrow glyph becomes '->'. With
        // 'sea' given where 'sky' was right, the box reads 'sea -> [sky]'.
        return t.props.children === 'arrow-forward' ? '->' : colour === 'green' ? `[${t.props.children}]` : t.props.children;
      });
      return parts.join(' ');
    });
  }
  if (type === 'sorting_choice') {
    // `queryAll` is used because an unanswered sorting question has no given rows, and that must
    // come out as [] instead of throwing. `place` is an index among the matches, so it pairs
    // correctly only while row ids count up from 0 in screen order.
    return screen.queryAllByTestId(/^review-sort-\d+-given$/).map((given, place) => {
      const right = screen.getByTestId(`review-sort-${place}-right`);
      // The drag handle's glyph name is dropped so that only the title remains. A side with no
      // title gives an empty half, as in '>Medium'.
      const titleOf = (box: typeof given) => within(box).queryAllByText(/.+/).map((t) => t.props.children).filter((c) => c !== 'reorder-three-outline').join('');
      return `${titleOf(given)}>${titleOf(right)}`;
    });
  }
  return screen.getAllByTestId(/^review-option-\d+-mark$/).map((mark) => {
    const colour = COLOUR[StyleSheet.flatten(mark.props.style).color as string];
    return `${colour} ${mark.props.children}`;
  });
}

const single = {
  id: 1,
  type: 'single_choice',
  title: 'Which is warm?',
  point: 2,
  options: [
    { title: 'Red', value: 'a', is_true: 'yes' },
    { title: 'Blue', value: 'b', is_true: 'no' },
    { title: 'Green', value: 'c', is_true: 'no' },
  ],
};
const trueFalse = {
  id: 2,
  type: 'true_or_false',
  title: 'The sky is blue.',
  point: 2,
  options: [
    { title: 'True', value: 't', is_true: 'yes' },
    { title: 'False', value: 'f', is_true: 'no' },
  ],
};
/**
 * Two right options allow a half-right answer: with a and c chosen, b is a missed right option
 * (red checkmark-circle) and c a wrong pick (red square).
 */
const multi = {
  id: 3,
  type: 'multi_choice',
  title: 'Which are primary?',
  point: 2,
  options: [
    { title: 'Red', value: 'a', is_true: 'yes' },
    { title: 'Blue', value: 'b', is_true: 'yes' },
    { title: 'Pink', value: 'c', is_true: 'no' },
    { title: 'Grey', value: 'd', is_true: 'no' },
  ],
};
/**
 * A function, because the verdict and right text of each blank sit inside the question's own
 * options, not only in the answered entry.
 */
const blanks = (answers: Raw) => ({
  id: 4,
  type: 'fill_in_blanks',
  title: 'Fill in the blanks',
  point: 2,
  // Markers glued to quotes and a full stop are blanks all the same; b9 is no blank of this question.
  options: [{ title_api: 'The {{FIB_b1}} is "{{FIB_b2}}". {{FIB_b9}}', ids: ['b1', 'b2'], answers }],
});
/**
 * The listed order differs from the right one (Small, Medium, Large), so showing the options as
 * they arrive would fail.
 */
const sorting = {
  id: 5,
  type: 'sorting_choice',
  title: 'Order by size',
  point: 2,
  // Places sent as digit texts: "10" must sort after "2".
  options: [
    { title: 'Medium', value: 'm', sorting: '2' },
    { title: 'Large', value: 'l', sorting: '10' },
    { title: 'Small', value: 's', sorting: '1' },
  ],
};

/**
 * The mark equals the `point` of every fixture question, giving '2 / 2 point'.
 */
const right = (answered: unknown) => ({ answered, correct: true, mark: 2, explanation: 'Because it is.' });
/**
 * The empty explanation drives the case where no link may appear.
 */
const wrong = (answered: unknown) => ({ answered, correct: false, mark: 0, explanation: '' });

// Columns are type, answer kind, question, answered entry and expected strings; the first two fill
// the title. The wrong sorting row gives four values for three places: 'nope' matches no option
// and leaves '>Medium', while the extra fourth value gives 'Small>'. In the wrong blanks row, b2
// has an empty right text, so no arrow follows 'red'.
describe.each([
  ['single_choice', 'right', single, right(['a']), ['green checkmark-circle', 'grey ellipse-outline', 'grey ellipse-outline']],
  ['single_choice', 'wrong', single, wrong(['b']), ['green checkmark-circle', 'red close-circle', 'grey ellipse-outline']],
  ['single_choice', 'unanswered', single, undefined, ['green checkmark-circle', 'grey ellipse-outline', 'grey ellipse-outline']],
  ['true_or_false', 'right', trueFalse, right('t'), ['green checkmark-circle', 'grey ellipse-outline']],
  ['true_or_false', 'wrong', trueFalse, wrong(['f']), ['green checkmark-circle', 'red close-circle']],
  ['true_or_false', 'unanswered', trueFalse, undefined, ['green checkmark-circle', 'grey ellipse-outline']],
  ['multi_choice', 'right', multi, right(['a', 'b']), ['green checkmark-circle', 'green checkmark-circle', 'grey square-outline', 'grey square-outline']],
  ['multi_choice', 'wrong', multi, wrong(['a', 'c']), ['green checkmark-circle', 'red checkmark-circle', 'red square', 'grey square-outline']],
  ['multi_choice', 'unanswered', multi, undefined, ['red checkmark-circle', 'red checkmark-circle', 'grey square-outline', 'grey square-outline']],
  [
    'fill_in_blanks',
    'right',
    blanks({ b1: { is_correct: true, correct: 'sky' }, b2: { is_correct: true, correct: 'blue' } }),
    right({ b1: 'sky', b2: 'blue' }),
    ['[sky]', '[blue]'],
  ],
  [
    'fill_in_blanks',
    'wrong',
    blanks({ b1: { is_correct: false, correct: 'sky' }, b2: { is_correct: false, correct: '' } }),
    wrong({ b1: 'sea', b2: 'red' }),
    ['sea -> [sky]', 'red'],
  ],
  ['fill_in_blanks', 'unanswered', blanks({ b1: { is_correct: false, correct: 'sky' } }), undefined, ['-> [sky]', '']],
  ['sorting_choice', 'right', sorting, right(['s', 'm', 'l']), ['Small>Small', 'Medium>Medium', 'Large>Large']],
  ['sorting_choice', 'wrong', sorting, wrong(['m', 'nope', 'l', 's']), ['Medium>Small', '>Medium', 'Large>Large', 'Small>']],
  ['sorting_choice', 'unanswered', sorting, undefined, []],
])('a %s question, %s', (type, _answer, question, entry, expected) => {
  // Unanswered rows pass no entry, so the question's id is missing from the record altogether.
  const answered = entry ? { [String(question.id)]: entry } : {};

  it('shows the answer set against the right one', () => {
    showReview([question], answered);
    expect(screen.getByText(question.title)).toBeTruthy();
    expect(answerShown(type)).toEqual(expected);
  });

  it('shows the verdict, the points unescaped, and the explanation link only when there is one', () => {
    showReview([question], answered);
    // A question without an entry counts as incorrect with 0 points.
    expect(screen.getByTestId('review-badge')).toHaveTextContent(entry?.correct ? 'Correct' : 'Incorrect');
    // The slash is what escaping would alter: i18next's default turns it into an HTML entity.
    expect(screen.getByTestId('review-points')).toHaveTextContent(`${entry?.mark ?? 0} / 2 point`);
    if (entry?.explanation) {
      fireEvent.press(screen.getByTestId('review-explanation'));
      expect(showAlert).toHaveBeenCalledWith('Explanation', entry.explanation);
    } else {
      expect(screen.queryByTestId('review-explanation')).toBeNull();
    }
  });
});

it('shows the characters glued to a blank beside its box, and a marker of no blank as written', () => {
  showReview([blanks({ b1: { is_correct: true, correct: 'sky' }, b2: { is_correct: false, correct: 'blue' } })], {
    4: wrong({ b1: 'sky', b2: 'red' }),
  });
  // The identity normalizer keeps the spaces, which the default would trim and collapse. b1 is
  // correct and shows only 'sky'; b2 runs together as given text, arrow glyph and right text.
  expect(screen.getByTestId('review-passage')).toHaveTextContent(' The sky is  "redarrow-forwardblue".  {{FIB_b9}} ', { normalizer: (text) => text });
});

describe('ReviewQuiz pages and sheet', () => {
  const three = [single, trueFalse, multi];

  it('has no pager for a single question', () => {
    showReview([single]);
    expect(screen.queryByTestId('review-prev')).toBeNull();
    expect(screen.queryByTestId('review-page-1')).toBeNull();
  });

  it('pages with the chevrons and the numbers, disabled at the ends', () => {
    showReview(three);
    // Both chevrons are looked up once and reused, so they must stay mounted across page changes.
    const prev = screen.getByTestId('review-prev');
    const next = screen.getByTestId('review-next');
    expect(prev).toBeDisabled();
    expect(next).toBeEnabled();
    expect(screen.getByTestId('review-page-1')).toBeSelected();

    fireEvent.press(next);
    expect(screen.getByText(trueFalse.title)).toBeTruthy();
    expect(prev).toBeEnabled();

    fireEvent.press(screen.getByTestId('review-page-3'));
    expect(screen.getByText(multi.title)).toBeTruthy();
    expect(screen.getByTestId('review-page-3')).toBeSelected();
    expect(next).toBeDisabled();
    // Pressing the disabled chevron must leave page 3 showing.
    fireEvent.press(next);
    expect(screen.getByText(multi.title)).toBeTruthy();

    fireEvent.press(prev);
    expect(screen.getByText(trueFalse.title)).toBeTruthy();
  });

  it('shows nothing for a quiz without questions', () => {
    showReview([]);
    expect(screen.queryByTestId('review-quiz')).toBeNull();
  });

  it('keeps the record it was created with and closes through onClose', () => {
    const { rerender, onClose } = showReview([single]);
    // The new `data` holds another question, yet the first title must remain: the sheet ignores
    // later changes to that prop while mounted.
    rerender(<ReviewQuiz data={quiz([trueFalse])} isShowReview onClose={onClose} />);
    expect(screen.getByText(single.title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
