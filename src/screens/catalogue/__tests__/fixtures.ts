import type { CoursesDetailsProps } from '../CoursesDetails';

// A small course as the site sends it, with its learner standing set per test.
export function courseFixture(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last and only at the top level, so passing `sections` or `course_data`
  // replaces that whole value and merges nothing inside it.
  return {
    id: 42,
    name: 'Watercolour basics',
    image: 'https://example.test/cover.png',
    duration: '6 weeks',
    count_students: 12,
    price: 30,
    price_rendered: '$30.00',
    content: '<p>Learn to paint</p>',
    instructor: {
      name: 'Ada',
      avatar: '',
      description: 'Painter',
      social: { facebook: 'https://facebook.com/ada', twitter: 'javascript:alert(1)', youtube: '' },
    },
    sections: [
      {
        id: 501,
        title: 'Getting started',
        items: [
          { id: 1, type: 'qv_lesson', title: 'Welcome', status: 'completed', preview: true, duration: '5 min' },
          { id: 2, type: 'qv_quiz', title: 'Warm-up quiz', status: 'evaluated' },
        ],
      },
      {
        id: 502,
        title: 'Colour',
        items: [
          { id: 3, type: 'qv_assignment', title: 'Mix a palette', status: 'not-started', locked: true },
          { id: 4, type: 'qv_lesson', title: 'Wet on wet', status: '' },
        ],
      },
    ],
    course_data: { status: '', graduation: '', result: { result: 0 } },
    can_retake: false,
    ...extra,
  };
}

export function reviewReply(extra: Record<string, unknown> = {}) {
  // `extra` lands inside `data`, so it can change `total` or `can_review` but not `status` or
  // `message`. The rates mix text and number on purpose of coverage: '5', 4 and '0'.
  return {
    status: 'success',
    message: 'Thanks for your reviews',
    data: {
      rated: 4.26,
      total: 5,
      can_review: true,
      reviews: {
        paged: 1,
        pages: 2,
        reviews: [
          { display_name: 'Bea', rate: '5', title: 'Great', content: 'Loved it' },
          { display_name: 'Cy', rate: 4, title: 'Good', content: 'Nice pace' },
          { display_name: 'Di', rate: '0', title: 'Meh', content: 'Not for me' },
        ],
      },
      ...extra,
    },
  };
}

/**
 * A screen's focus as React Navigation reports it: `isFocused()` and the 'focus' and 'blur'
 * events, sent only on a change. `blur()` stands for another screen pushed over this one.
 */
export function fakeFocus() {
  let focused = true;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const set = (next: boolean) => {
    // Setting the state it already has sends nothing, so `focus()` right after creation is silent.
    if (focused === next) return;
    // Changed before the listeners run, so one that calls `isFocused()` gets the new state.
    focused = next;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the event does not
    // change who is called this time.
    for (const listener of [...listeners[next ? 'focus' : 'blur']]) listener();
  };
  return {
    isFocused: () => focused,
    addListener: jest.fn((event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      // As in React Navigation, subscribing returns the function that unsubscribes; `void` drops
      // the boolean that `delete` gives.
      return () => void listeners[event].delete(listener);
    }),
    blur: () => set(false),
    focus: () => set(true),
  };
}

/** The navigation handle course details uses. */
export function fakeDetailsNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn(), canGoBack: jest.fn(() => true), ...fakeFocus() };
}

export function detailsProps(navigation: ReturnType<typeof fakeDetailsNavigation>, id: number | string): CoursesDetailsProps {
  // The cast goes through `unknown` because the handle has only a few of the members that the real
  // navigation type asks for.
  return { navigation, route: { key: 'details-1', name: 'CoursesDetailsScreen', params: { id } } } as unknown as CoursesDetailsProps;
}
