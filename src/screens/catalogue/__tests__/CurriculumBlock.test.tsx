/*
 * Checks the curriculum list of a course: which marks a row gets, which rows can be opened and how
 * sections fold. The component does not keep its open sections itself, so a small wrapper holds
 * that state and feeds changes back, as a parent screen would. Most tests draw a fixture course
 * through it, press rows by section and item index, and look at the callback or at the test ids
 * left in the tree.
 */
import React, { useState } from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { makeStore, renderWith } from '../../../components/course/__tests__/harness';
import { CurriculumBlock } from '../CurriculumBlock';
import { courseFixture } from './fixtures';

function Block({ course, signedIn, onOpen }: { course: unknown; signedIn: boolean; onOpen?: jest.Mock }) {
  // Section 0 starts open, so its rows can be used at once, while rows of later sections exist
  // only after their header has been pressed.
  const [active, setActive] = useState([0]);
  return (
    <CurriculumBlock
      course={course}
      activeSections={active}
      onChangeActiveSections={setActive}
      signedIn={signedIn}
      onNavigateLearning={onOpen ?? jest.fn()}
    />
  );
}

async function draw(course: unknown = courseFixture(), signedIn = true, onOpen = jest.fn()) {
  const store = await makeStore();
  const view = renderWith(store, <Block course={course} signedIn={signedIn} onOpen={onOpen} />);
  return { onOpen, view };
}

const row = (section: number, item: number) => screen.getByTestId(`curriculum-item-${section}-${item}`);
/**
 * Lists the marks found in one row in the order written here, not in the order drawn, so expected
 * values have to keep this order. A mark that a test does not expect makes the comparison fail as
 * well.
 */
const marks = (section: number, item: number) =>
  ['item-type-book', 'item-type-help-circle', 'item-type-file', 'item-preview', 'item-lock', 'item-check'].filter(
    (id) => within(row(section, item)).queryByTestId(id) !== null,
  );

const item = (extra: Record<string, unknown>) => ({ id: 9, title: 'Item', ...extra });
/**
 * A course with a single item, which makes the row under test 0-0. The extra fields are spread
 * last and may override the default id and title.
 */
const oneItem = (extra: Record<string, unknown>) => courseFixture({ sections: [{ id: 1, title: 'Only', items: [item(extra)] }] });

describe('curriculum rows', () => {
  // The type picks the icon and an unknown type gets none. The status adds the check for both
  // 'completed' and 'evaluated', but not for 'failed'. The check takes the place of the preview
  // eye: a preview that is completed shows 'item-check' alone beside its type icon.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['lesson', { type: 'qv_lesson' }, ['item-type-book']],
    ['quiz', { type: 'qv_quiz' }, ['item-type-help-circle']],
    ['assignment', { type: 'qv_assignment' }, ['item-type-file']],
    ['another type: no icon', { type: 'qv_video' }, []],
    ['a preview not yet done', { type: 'qv_lesson', preview: true, status: 'not-started' }, ['item-type-book', 'item-preview']],
    ['a completed preview: check, no eye', { type: 'qv_lesson', preview: true, status: 'completed' }, ['item-type-book', 'item-check']],
    ['evaluated: check', { type: 'qv_quiz', status: 'evaluated' }, ['item-type-help-circle', 'item-check']],
    ['failed: no mark', { type: 'qv_quiz', status: 'failed' }, ['item-type-help-circle']],
    ['locked', { type: 'qv_lesson', locked: true }, ['item-type-book', 'item-lock']],
  ])('%s', async (_name, extra, expected) => {
    await draw(oneItem(extra));
    expect(marks(0, 0)).toEqual(expected);
  });

  it('shows a duration unless it is empty', async () => {
    await draw();
    expect(within(row(0, 0)).getByTestId('item-duration')).toHaveTextContent('5 min');
    expect(within(row(0, 1)).queryByTestId('item-duration')).toBeNull();
  });

  // Opening needs both a signed-in learner and an unlocked item. A press on a disabled row does
  // not reach the handler, so the callback count is 0 in the other two cases.
  it.each([
    ['signed in, unlocked: opens', true, false, true],
    ['signed in, locked: disabled', true, true, false],
    ['signed out, unlocked: disabled', false, false, false],
  ])('%s', async (_name, signedIn, locked, opens) => {
    const { onOpen } = await draw(oneItem({ type: 'qv_lesson', locked }), signedIn);
    fireEvent.press(row(0, 0));
    expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens an item with its record and its section index', async () => {
    const { onOpen } = await draw();
    // Section 1 has to be opened first, because its rows are not rendered while it is closed and
    // looking up row 1-1 would throw.
    fireEvent.press(screen.getByTestId('curriculum-section-1'));
    fireEvent.press(row(1, 1));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 4, type: 'qv_lesson', title: 'Wet on wet', locked: false }), 1);
  });

  it('shows section and item titles decoded, and opens the item with its record as sent', async () => {
    // Decoding is for display alone. The learner sees Q&A with curly quotes, but the callback must
    // receive the encoded title unchanged, so the decoded text may not be written back into the
    // record.
    const sent = 'Q&amp;A: &#8220;Why&#8221;';
    const { onOpen } = await draw(courseFixture({ sections: [{ id: 1, title: 'Week &#x31; &amp; 2', items: [item({ type: 'qv_quiz', title: sent })] }] }));
    // A partial match is needed because the header also contains the item count. The hexadecimal
    // entity &#x31; becomes the digit 1, which covers that form next to the decimal ones in the
    // item title.
    expect(screen.getByTestId('curriculum-section-0')).toHaveTextContent('Week 1 & 2', { exact: false });
    fireEvent.press(within(row(0, 0)).getByText('Q&A: \u201cWhy\u201d'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ title: sent }), 0);
  });
});

describe('curriculum sections', () => {
  it('keeps at most one section open; a tap on the open one closes it', async () => {
    await draw();
    expect(screen.queryByTestId('curriculum-item-0-0')).toBeTruthy();
    expect(screen.queryByTestId('curriculum-item-1-0')).toBeNull();
    fireEvent.press(screen.getByTestId('curriculum-section-1'));
    expect(screen.queryByTestId('curriculum-item-0-0')).toBeNull();
    expect(screen.queryByTestId('curriculum-item-1-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('curriculum-section-1'));
    expect(screen.queryByTestId('curriculum-item-1-0')).toBeNull();
  });

  it('shows the item count; a section without items opens to nothing', async () => {
    // The section has no items field at all, not an empty list, so both the count and the opened
    // body must cope with undefined.
    await draw(courseFixture({ sections: [{ id: 1, title: 'Empty' }] }));
    expect(within(screen.getByTestId('curriculum-section-0')).getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('curriculum-item-0-0')).toBeNull();
  });

  it('an open index that a reload no longer has leaves every section closed', async () => {
    const store = await makeStore();
    // The open index is fixed at 1 here instead of going through the wrapper, so it stays the same
    // when the course changes. After the cut just section 0 exists, and the stale index must
    // neither throw nor open another section in its place.
    const props = { activeSections: [1], onChangeActiveSections: jest.fn(), signedIn: true, onNavigateLearning: jest.fn() };
    const view = renderWith(store, <CurriculumBlock course={courseFixture()} {...props} />);
    expect(screen.getByTestId('curriculum-item-1-0')).toBeTruthy();
    const fewer = courseFixture();
    fewer.sections = (fewer.sections as unknown[]).slice(0, 1);
    view.rerender(<CurriculumBlock course={fewer} {...props} />);
    expect(screen.queryByTestId(/curriculum-item-/)).toBeNull();
  });

  // A course that is null and one whose sections are undefined lead to the same text, so the block
  // can be drawn before it has a complete record.
  it.each([
    ['no record', null],
    ['no sections', courseFixture({ sections: undefined })],
  ])('%s: the empty text', async (_name, course) => {
    await draw(course);
    expect(screen.getByTestId('curriculum-empty')).toHaveTextContent('The curriculum is empty');
  });
});
