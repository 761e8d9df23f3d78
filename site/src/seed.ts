/*
 * Builds the demo data the site runs on and hands out independent copies of it. The plan tables
 * near the top describe categories, people and courses without ids; buildSeed walks them in order,
 * numbers everything, splits the course items into flat lists of lessons, quizzes and assignments,
 * and then adds the demo learner's history on top. Quiz attempts come last because they are
 * answered by answerAll, marked by gradeQuiz and merged into progress rows that must already
 * exist. freshDb keeps one built seed in module state and clones it for each caller, and
 * addGeneratedCourses extends such a copy with ids from its own counter.
 */
import { randomBytes } from 'node:crypto';
import { demoPicture, demoTextFile } from './demoFiles.ts';
import { gradeQuiz } from './grading.ts';
import { hashPassword } from './passwords.ts';
import type {
  Assignment,
  Category,
  Course,
  Db,
  Enrolment,
  ItemProgress,
  Lesson,
  Notification,
  Order,
  Question,
  Quiz,
  QuizAttemptRow,
  Review,
  Section,
  Social,
  User,
} from './model.ts';

// The demo catalogue: written for this site, no data from any real product.
// Record texts may hold "{{SITE}}", which replies turn into the address the browser used.

/** The demo learner of the README; the password can be changed with SITE_DEMO_PASSWORD. */
export const DEMO_LEARNER = {
  username: 'demo',
  password: process.env.SITE_DEMO_PASSWORD || 'tolvani-demo',
  email: 'demo@tolvani.example',
} as const;

/**
 * Prefix for texts that need a full address rather than a path: the lesson video frame, the lesson
 * picture and links, and the notification source. A stored link therefore reads
 * "{{SITE}}/courses/101". Avatar, cover and notification image fields hold the result of
 * demoPicture without this prefix.
 */
export const SITE_TOKEN = '{{SITE}}';

/**
 * One day in milliseconds, 86,400,000, the unit of Date.now(). Every "days ago" figure in the seed
 * is multiplied by it before it is taken from `now`.
 */
const DAY = 24 * 3600 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in UTC, as the site writes dates. */
export function siteDate(ms: number): string {
  // toISOString always answers in UTC, so the server's time zone has no effect. Cutting at 19
  // characters drops the milliseconds and the Z without rounding: siteDate(0) gives "1970-01-01
  // 00:00:00". Strings of this form sort in time order. An invalid number such as NaN makes
  // toISOString throw a RangeError.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The three arguments are all strings, so the compiler cannot notice a swapped pair; keep the
 * order facebook, twitter, youtube. All three keys are present even for people without any link,
 * who pass ''.
 */
const social = (facebook: string, twitter: string, youtube: string): Social => ({ facebook, twitter, youtube });

/**
 * Source form of a lesson. It holds no HTML and no id, because lessonHtml needs the id that
 * buildSeed assigns before it can write the page.
 */
interface LessonPlan {
  title: string;
  minutes: number;
  preview?: boolean;
  /**
   * Each entry goes into a list item as it stands, with no escaping, so a literal < or & has to be
   * written as an entity here.
   */
  points: string[];
}
/**
 * Source form of a quiz. buildSeed copies most fields under the same or a similar name, converts
 * the time limit and gives each question its id.
 */
interface QuizPlan {
  title: string;
  /**
   * Whole minutes here, seconds in the Quiz record: 10 becomes a duration of 600. The quiz's intro
   * text still quotes the figure in minutes.
   */
  minutes: number;
  /**
   * Not a number of points: the seeded quizzes add up to 8 points at most, while the values here
   * run from 50 to 80. gradeQuiz receives it as part of the quiz and decides passed or failed.
   */
  passingGrade: number;
  /**
   * Copied unchanged to retakeCount. Some quizzes and courses use -1, so code that reads the count
   * must not assume it is zero or more.
   */
  retakes: number;
  instantCheck: boolean;
  /**
   * Ids are left out on purpose of the type, since buildSeed numbers questions in one run across
   * all quizzes. Answers are later stored under those ids.
   */
  questions: Array<Omit<Question, 'id'>>;
}
/**
 * Source form of an assignment. `task` becomes the record's content and may hold HTML, while
 * `introduction` stays a separate text.
 */
interface AssignmentPlan {
  title: string;
  task: string;
  introduction: string;
  /**
   * Hours here, seconds in the Assignment record: 72 becomes a duration of 259,200.
   */
  hours: number;
  filesAmount: number;
  /**
   * Extensions separated by commas, with no dots and no spaces, passed on to the record as one
   * string.
   */
  allowFileType: string;
  mark: number;
  /**
   * Measured on the scale of `mark`, unlike the grade of a quiz: the web page assignment asks for
   * 12 out of 20, most others for 5 or 6 out of 10.
   */
  passingGrade: number;
  retakes: number;
  /**
   * Short names with hyphens, not file names. 'sample-output' is shown as "sample output.txt", and
   * its path comes from demoTextFile called with the hyphenated name.
   */
  attachments: string[];
}
/**
 * `kind` tells the three plans apart. buildSeed tests for 'lesson' and 'quiz' and treats whatever
 * is left as an assignment, so a further kind needs a branch of its own before that last part.
 */
type ItemPlan = ({ kind: 'lesson' } & LessonPlan) | ({ kind: 'quiz' } & QuizPlan) | ({ kind: 'assignment' } & AssignmentPlan);
/**
 * Source form of a course. It refers to categories by slug and to its teacher by username, and
 * buildSeed turns both into ids.
 */
interface CoursePlan {
  slug: string;
  name: string;
  summary: string;
  categories: string[];
  tags: string[];
  /**
   * Must be the username of an entry in INSTRUCTORS. The lookup knows no other users, and an
   * unmatched name stops the whole seed with a TypeError.
   */
  instructor: string;
  price: number;
  /**
   * Left out when the course has no reduced price; the Course record then holds null instead of a
   * missing field.
   */
  salePrice?: number;
  /**
   * Free text for display, such as '4 weeks'. Quizzes and assignments also have a `duration` in
   * their records, but theirs is a number of seconds.
   */
  duration: string;
  /**
   * Age at the moment the seed is built, from which `created` is worked out. The largest value,
   * 400, matters to addGeneratedCourses, which dates its courses before it.
   */
  ageDays: number;
  /**
   * Becomes baseStudents as a fixed figure. It is not counted from the enrolments, which exist for
   * the demo learner alone.
   */
  students: number;
  passingCondition: number;
  retakes: number;
  sections: Array<{ title: string; items: ItemPlan[] }>;
}

/**
 * Shorthand for the most common item. `preview` comes last and defaults to false, so only the
 * lessons that pass true, in this catalogue the first one of each course, are marked as previews.
 */
const lesson = (title: string, minutes: number, points: string[], preview = false): ItemPlan => ({
  kind: 'lesson',
  title,
  minutes,
  points,
  preview,
});

// Question builders keep the seed readable.
const choice = (type: 'single_choice' | 'multi_choice', title: string, opts: Array<[string, boolean]>, hint: string, explanation: string, point = 1): Omit<Question, 'id'> => ({
  type,
  title,
  content: '',
  hint,
  explanation,
  point,
  options: opts.map(([text, isTrue], i) => ({ title: text, value: `o${i + 1}`, isTrue })),
  blankText: '',
  blanks: [],
});
/**
 * Exactly one of the two options is marked right, because the second flag is the negation of the
 * first. The option values are the texts 'true' and 'false' rather than the 'o1', 'o2' numbering
 * that `choice` uses, and answerAll stores one of them as the answer.
 */
const trueFalse = (title: string, answer: boolean, hint: string, explanation: string): Omit<Question, 'id'> => ({
  type: 'true_or_false',
  title,
  content: '',
  hint,
  explanation,
  point: 1,
  options: [
    { title: 'True', value: 'true', isTrue: answer },
    { title: 'False', value: 'false', isTrue: !answer },
  ],
  blankText: '',
  blanks: [],
});
/** `text` marks each blank as [answer]. */
const blanks = (title: string, text: string, hint: string, explanation: string, point = 2): Omit<Question, 'id'> => {
  // Filled by the replace callback below as a side effect, so it is complete only once blankText
  // has been worked out.
  const found: Array<{ id: string; correct: string }> = [];
  // Takes the marked words from left to right, numbers them from b1 and leaves a placeholder
  // behind. "A [variable] is a named box that holds a [value]." becomes "A {{FIB_b1}} is a named
  // box that holds a {{FIB_b2}}.", with b1 = variable and b2 = value. Ids are unique within one
  // question only. The pattern needs at least one character between the brackets, so "[]" stays in
  // the text as it is.
  const blankText = text.replace(/\[([^\]]+)\]/g, (_m, answer: string) => {
    const id = `b${found.length + 1}`;
    found.push({ id, correct: answer });
    return `{{FIB_${id}}}`;
  });
  return { type: 'fill_in_blanks', title, content: '<p>Type one word in each gap.</p>', hint, explanation, point, options: [], blankText, blanks: found };
};
/**
 * Pass the rows in the correct order: their values s1, s2, s3 and so on are given by position, and
 * answerAll takes the stored order as the right answer. isTrue is true on every row, so it says
 * nothing about the order.
 */
const sorting = (title: string, ordered: string[], hint: string, explanation: string, point = 2): Omit<Question, 'id'> => ({
  type: 'sorting_choice',
  title,
  content: '<p>Drag the rows into the right order.</p>',
  hint,
  explanation,
  point,
  options: ordered.map((text, i) => ({ title: text, value: `s${i + 1}`, isTrue: true })),
  blankText: '',
  blanks: [],
});

/**
 * Ids 20 to 24 are given by position, so append new entries to keep the existing ids. Names are
 * stored as HTML text, with the ampersand already written as an entity; escaping them a second
 * time would show the entity itself. The slug is the key by which course plans refer to a
 * category.
 */
const CATEGORIES: Array<Omit<Category, 'id'>> = [
  { name: 'Programming', slug: 'programming', description: 'Write software that works, from first scripts to tested services.' },
  { name: 'Design', slug: 'design', description: 'Colour, type, layout and the tools to use them.' },
  { name: 'Languages', slug: 'languages', description: 'Speak and write with confidence.' },
  { name: 'Business &amp; Money', slug: 'business-money', description: 'Plan, budget and grow a small business.' },
  { name: 'Photography', slug: 'photography', description: 'Light, composition and editing.' },
];

/**
 * Teachers of the courses, numbered 2 to 5 after the demo learner. They differ in role: one is an
 * administrator and the others have the role 'qv_teacher'.
 */
const INSTRUCTORS: Array<{ username: string; first: string; last: string; role: string; bio: string; social: Social }> = [
  {
    username: 'ada.quill',
    first: 'Ada',
    last: 'Quillfeather',
    role: 'qv_teacher',
    bio: 'Software engineer for fifteen years; now teaches programming to people who never thought they would write code.',
    social: social('https://facebook.example/ada.quill', 'https://twitter.example/adaquill', 'https://video.example/@adaquill'),
  },
  {
    username: 'tomas.reyk',
    first: 'Tomás',
    last: 'Reyk',
    role: 'qv_teacher',
    bio: 'Graphic designer and illustrator. Believes every layout problem is a spacing problem.',
    social: social('https://facebook.example/tomas.reyk', '', 'https://video.example/@tomasreyk'),
  },
  {
    username: 'mira.sol',
    first: 'Mira',
    last: 'Solberg',
    role: 'administrator',
    bio: 'Runs this school. Teaches languages and the odd business course.',
    social: social('', 'https://twitter.example/mirasol', ''),
  },
  {
    username: 'ken.oduya',
    first: 'Kenji',
    last: 'Oduya',
    role: 'qv_teacher',
    bio: 'Documentary photographer. Shoots on whatever camera is at hand.',
    social: social('', '', ''),
  },
];

/**
 * Username, first name and last name, in that order. These accounts exist to sign the reviews;
 * they get no enrolments, progress or orders.
 */
const LEARNERS: Array<[string, string, string]> = [
  ['lena.h', 'Lena', 'Hartwell'],
  ['omar.b', 'Omar', 'Benali'],
  ['priya.k', 'Priya', 'Kannan'],
  ['jonas.w', 'Jonas', 'Wexler'],
  ['sofia.m', 'Sofía', 'Marín'],
  ['yuki.t', 'Yuki', 'Tanabe'],
];

/**
 * Position decides the ids: these fourteen courses become 101 to 114, and their sections, items,
 * questions and attachments are numbered along the way. Appending a course keeps all those ids,
 * while inserting or moving one shifts the ids after it and with them the addresses that contain
 * them. buildSeed also looks several courses up by slug for reviews, enrolments, orders and the
 * wishlist, so renaming a slug means changing it there too.
 */
const COURSES: CoursePlan[] = [
  {
    slug: 'first-steps-in-programming',
    name: 'First Steps in Programming',
    summary: 'Variables, decisions, loops and functions, explained with everyday examples and small exercises.',
    categories: ['programming'],
    tags: ['beginner', 'logic'],
    instructor: 'ada.quill',
    price: 0,
    duration: '4 weeks',
    ageDays: 300,
    students: 1240,
    passingCondition: 70,
    retakes: 2,
    sections: [
      {
        title: 'Getting started',
        items: [
          lesson('What a program is', 10, ['A program is a list of instructions', 'The computer follows them in order', 'Mistakes are normal and fixable'], true),
          lesson('Values and variables', 15, ['Numbers, texts and true/false values', 'A variable is a named box for a value', 'Choosing good names']),
          {
            kind: 'quiz',
            title: 'Check: values and variables',
            minutes: 10,
            passingGrade: 60,
            retakes: 3,
            instantCheck: true,
            questions: [
              choice('single_choice', 'Which of these is a text value?', [['42', false], ['"42"', true], ['true', false]], 'Texts are written between quotes.', 'Quotes turn the digits into a text.'),
              choice('multi_choice', 'Which names are good variable names?', [['totalPrice', true], ['x1', false], ['customer_count', true], ['data', false]], 'A good name says what the value means.', 'totalPrice and customer_count describe their values; x1 and data do not.'),
              trueFalse('A variable can hold a different value later in the program.', true, 'Think of the box again.', 'That is why it is called a variable.'),
              blanks('Complete the sentence.', 'A [variable] is a named box that holds a [value].', 'Two words from the lesson title.', 'A variable names a value so the program can use it again.'),
              sorting('Put the steps of running a program in order.', ['Write the instructions', 'Save the file', 'Run the program', 'Read the output'], 'You cannot run what you have not saved.', 'Write, save, run, then read what happened.'),
            ],
          },
        ],
      },
      {
        title: 'Making decisions',
        items: [
          lesson('If and else', 20, ['Comparing values', 'Doing one thing or another', 'Nesting decisions carefully']),
          lesson('Loops', 20, ['Repeating a step', 'Counting loops and condition loops', 'How to stop a loop']),
          {
            kind: 'assignment',
            title: 'Write a tip calculator',
            task: '<p>Write a small program that asks for a bill amount and a tip percentage and prints the total.</p><ul><li>Use at least two variables.</li><li>Refuse a negative amount with a clear message.</li></ul>',
            introduction: 'Your first complete program. Send your source file and a screenshot of a run.',
            hours: 72,
            filesAmount: 2,
            allowFileType: 'txt,py,js,png,jpg,pdf',
            mark: 10,
            passingGrade: 6,
            retakes: 2,
            attachments: ['tip-calculator-brief', 'sample-output'],
          },
        ],
      },
      {
        title: 'Functions',
        items: [
          lesson('Writing a function', 25, ['Giving a name to a group of steps', 'Parameters and results', 'When to write a function']),
          {
            kind: 'quiz',
            title: 'Final quiz: programming basics',
            minutes: 15,
            passingGrade: 70,
            retakes: 2,
            instantCheck: false,
            questions: [
              choice('single_choice', 'What does a loop do?', [['Repeats steps', true], ['Stores a value', false], ['Ends the program', false]], 'Look at the lesson title "Loops".', 'A loop repeats its steps until its condition stops it.'),
              choice('multi_choice', 'Which are parts of a function?', [['A name', true], ['Parameters', true], ['A colour', false], ['A result', true]], 'Three of these appeared in the lesson.', 'A function has a name, may take parameters and may give back a result.'),
              trueFalse('An if statement can run both of its branches at once.', false, 'Only one road is taken.', 'Either the if branch or the else branch runs, never both.'),
              blanks('Complete the code comment.', 'A function takes [parameters] and gives back a [result].', 'The words from the lesson points.', 'Parameters go in, a result comes out.'),
              sorting('Order the steps of writing a function.', ['Choose a name', 'List the parameters', 'Write the steps', 'Return the result'], 'Start with what you call it.', 'Name, parameters, body, result.'),
              choice('single_choice', 'Which value is true or false?', [['A boolean', true], ['A string', false], ['A list', false]], 'Named after a mathematician.', 'Booleans hold true or false.'),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'web-pages-from-scratch',
    name: 'Web Pages from Scratch',
    summary: 'Build and publish a personal page with HTML and CSS, one tag and one rule at a time.',
    categories: ['programming', 'design'],
    tags: ['html', 'css'],
    instructor: 'ada.quill',
    price: 49,
    salePrice: 29,
    duration: '6 weeks',
    ageDays: 200,
    students: 860,
    passingCondition: 75,
    retakes: 1,
    sections: [
      {
        title: 'HTML',
        items: [
          lesson('Tags and elements', 15, ['Opening and closing tags', 'Headings and paragraphs', 'Links and pictures'], true),
          lesson('Lists and tables', 20, ['Ordered and unordered lists', 'When a table is the right tool', 'Accessible tables']),
          {
            kind: 'quiz',
            title: 'HTML basics',
            minutes: 8,
            passingGrade: 70,
            retakes: -1,
            instantCheck: true,
            questions: [
              choice('single_choice', 'Which tag makes the largest heading?', [['&lt;h1&gt;', true], ['&lt;h6&gt;', false], ['&lt;head&gt;', false]], 'Headings go from 1 to 6.', 'h1 is the top-level heading.'),
              trueFalse('The &lt;a&gt; tag makes a link.', true, 'a for anchor.', 'An anchor with an href is a link.'),
              blanks('Complete the tag.', 'A picture needs an [img] tag with a [src] attribute.', 'Three letters, then three letters.', 'img shows a picture found at src.'),
            ],
          },
        ],
      },
      {
        title: 'CSS',
        items: [
          lesson('Selectors and rules', 20, ['Selecting by tag, class and id', 'Properties and values', 'The cascade in one sentence']),
          lesson('Boxes and spacing', 25, ['Margin, border, padding', 'Flexible rows', 'Keeping text readable']),
          {
            kind: 'assignment',
            title: 'Publish your page',
            task: '<p>Build a one-page site about a hobby: a heading, a picture, a list and a link.</p><ol><li>Write the HTML.</li><li>Add a stylesheet.</li><li>Send both files as a zip.</li></ol>',
            introduction: 'Put together everything from the course in one small page.',
            hours: 120,
            filesAmount: 0,
            allowFileType: 'zip,html,css,png,jpg',
            mark: 20,
            passingGrade: 12,
            retakes: 1,
            attachments: ['page-checklist'],
          },
        ],
      },
    ],
  },
  {
    slug: 'testing-your-code',
    name: 'Testing Your Code',
    summary: 'Write tests that catch real mistakes, keep them fast, and trust your changes again.',
    categories: ['programming'],
    tags: ['testing', 'quality'],
    instructor: 'ada.quill',
    price: 79,
    duration: '5 weeks',
    ageDays: 60,
    students: 312,
    passingCondition: 80,
    retakes: 1,
    sections: [
      {
        title: 'Why test',
        items: [
          lesson('What a test proves', 15, ['A test is an example with a verdict', 'Tests document behaviour', 'What tests cannot prove'], true),
          lesson('Your first test', 20, ['Arrange, act, assert', 'Naming tests', 'Seeing a test fail first']),
        ],
      },
      {
        title: 'Good tests',
        items: [
          lesson('Tables of cases', 20, ['One test, many rows', 'Edge cases that matter', 'Avoiding near-copies']),
          {
            kind: 'quiz',
            title: 'Testing quiz',
            minutes: 12,
            passingGrade: 80,
            retakes: 1,
            instantCheck: false,
            questions: [
              choice('multi_choice', 'Which make a test trustworthy?', [['It failed once on purpose', true], ['It never fails', false], ['It checks one behaviour', true]], 'A test that cannot fail guards nothing.', 'A test you have seen fail, checking one thing, is worth keeping.'),
              sorting('Order the parts of a test.', ['Arrange', 'Act', 'Assert'], 'The three A words.', 'Set up, do the thing, check the result.', 3),
              trueFalse('A slow test suite gets run less often.', true, 'Think about waiting.', 'People skip what makes them wait.'),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'colour-for-beginners',
    name: 'Colour for Beginners',
    summary: 'Choose colours that work together, for screens and for print.',
    categories: ['design'],
    tags: ['colour', 'beginner'],
    instructor: 'tomas.reyk',
    price: 0,
    duration: '2 weeks',
    ageDays: 250,
    students: 2030,
    passingCondition: 60,
    retakes: -1,
    sections: [
      {
        title: 'Seeing colour',
        items: [
          lesson('Hue, saturation, lightness', 12, ['The three knobs of a colour', 'Why lightness matters most', 'Reading a colour picker'], true),
          lesson('Contrast', 15, ['Text must stand out', 'Checking contrast', 'Colour-blind friendly choices']),
          {
            kind: 'quiz',
            title: 'Colour check',
            minutes: 5,
            passingGrade: 50,
            retakes: -1,
            instantCheck: true,
            questions: [
              choice('single_choice', 'Which property makes text readable on its background?', [['Contrast', true], ['Hue', false], ['Gradient', false]], 'Dark on light, or light on dark.', 'Contrast between text and ground is what the eye needs.'),
              trueFalse('Red and green are a safe pair for every viewer.', false, 'Think of colour blindness.', 'Many people cannot tell red from green.'),
              blanks('Complete the sentence.', 'A colour has a hue, a saturation and a [lightness].', 'The knob that matters most.', 'Lightness carries most of the contrast.'),
            ],
          },
        ],
      },
      {
        title: 'Palettes',
        items: [
          lesson('Building a palette', 18, ['One main colour', 'Neutrals do the heavy lifting', 'An accent for action']),
          lesson('Colour in print', 14, ['Screen colours and ink colours', 'Proofing', 'Paper changes everything']),
        ],
      },
    ],
  },
  {
    slug: 'typography-that-reads',
    name: 'Typography that Reads',
    summary: 'Pick typefaces, set sizes and spacing, and make long texts pleasant to read.',
    categories: ['design'],
    tags: ['type', 'layout'],
    instructor: 'tomas.reyk',
    price: 39,
    duration: '3 weeks',
    ageDays: 150,
    students: 540,
    passingCondition: 70,
    retakes: 1,
    sections: [
      {
        title: 'Type basics',
        items: [
          lesson('Serif, sans and the rest', 12, ['Families and styles', 'Where each works', 'Pairing two families'], true),
          lesson('Size and line length', 15, ['Comfortable sizes', 'Between 45 and 75 characters a line', 'Line height']),
          {
            kind: 'quiz',
            title: 'Type quiz',
            minutes: 6,
            passingGrade: 70,
            retakes: 2,
            instantCheck: false,
            questions: [
              choice('single_choice', 'What line length reads best for body text?', [['45 to 75 characters', true], ['10 to 20 characters', false], ['150 characters', false]], 'Neither very short nor very long.', 'Around 45 to 75 characters keeps the eye on track.'),
              sorting('Order these from the smallest to the largest.', ['Caption', 'Body text', 'Sub-heading', 'Heading'], 'Captions are the quietest.', 'A clear scale goes caption, body, sub-heading, heading.'),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'layout-and-grids',
    name: 'Layout and Grids',
    summary: 'Arrange pages with grids, white space and a clear reading order.',
    categories: ['design'],
    tags: ['layout'],
    instructor: 'tomas.reyk',
    price: 59,
    salePrice: 35,
    duration: '4 weeks',
    ageDays: 20,
    students: 95,
    passingCondition: 70,
    retakes: 1,
    sections: [
      {
        title: 'Grids',
        items: [
          lesson('Columns and gutters', 15, ['Why grids help', 'Twelve columns and other choices', 'Breaking the grid on purpose'], true),
          lesson('White space', 15, ['Space groups things', 'Margins that breathe', 'Less is often more']),
          {
            kind: 'assignment',
            title: 'Redesign a flyer',
            task: '<p>Take the flyer in the attachments and lay it out again on a grid.</p><p>Explain your choices in the answer field.</p>',
            introduction: 'A short practical exercise with feedback from the instructor.',
            hours: 48,
            filesAmount: 1,
            allowFileType: 'pdf,png,jpg',
            mark: 10,
            passingGrade: 5,
            retakes: 0,
            attachments: ['flyer-before'],
          },
        ],
      },
    ],
  },
  {
    slug: 'everyday-spanish',
    name: 'Everyday Spanish',
    summary: 'Greetings, shopping, directions and small talk for your next trip.',
    categories: ['languages'],
    tags: ['spanish', 'travel'],
    instructor: 'mira.sol',
    price: 0,
    duration: '8 weeks',
    ageDays: 400,
    students: 3120,
    passingCondition: 60,
    retakes: -1,
    sections: [
      {
        title: 'Hello and goodbye',
        items: [
          lesson('Greetings', 10, ['Hola, buenos días, buenas noches', 'Formal and informal you', 'Saying goodbye'], true),
          lesson('Introducing yourself', 12, ['Me llamo…', 'Where you are from', 'What you do']),
          {
            kind: 'quiz',
            title: 'Greetings quiz',
            minutes: 5,
            passingGrade: 60,
            retakes: -1,
            instantCheck: true,
            questions: [
              choice('single_choice', 'How do you say "good morning"?', [['Buenos días', true], ['Buenas noches', false], ['Adiós', false]], 'Días means days.', 'Buenos días is used until lunchtime.'),
              blanks('Complete the introduction.', 'Hola, me [llamo] Ana.', 'I call myself…', 'Me llamo means my name is.'),
              trueFalse('"Usted" is the formal you.', true, 'Used with strangers and elders.', 'Usted is formal, tú is informal.'),
              choice('multi_choice', 'Which are greetings?', [['Hola', true], ['Gracias', false], ['Buenas tardes', true]], 'One of these means thank you.', 'Hola and buenas tardes greet; gracias thanks.'),
            ],
          },
        ],
      },
      {
        title: 'Out and about',
        items: [
          lesson('Numbers and prices', 15, ['One to a hundred', '¿Cuánto cuesta?', 'Paying by card']),
          lesson('Asking the way', 15, ['¿Dónde está…?', 'Left, right, straight on', 'Understanding the answer']),
        ],
      },
    ],
  },
  {
    slug: 'writing-clear-emails',
    name: 'Writing Clear Emails',
    summary: 'Say what you need in the first line and get answers faster.',
    categories: ['languages', 'business-money'],
    tags: ['writing', 'work'],
    instructor: 'mira.sol',
    price: 25,
    duration: '1 week',
    ageDays: 90,
    students: 720,
    passingCondition: 70,
    retakes: 2,
    sections: [
      {
        title: 'Structure',
        items: [
          lesson('The first line', 8, ['Lead with the request', 'One topic per email', 'Subject lines that work'], true),
          lesson('Keeping it short', 10, ['Cut every word that does not help', 'Lists for several points', 'A clear closing']),
          {
            kind: 'quiz',
            title: 'Email quiz',
            minutes: 5,
            passingGrade: 70,
            retakes: 2,
            instantCheck: false,
            questions: [
              trueFalse('The request belongs in the last paragraph.', false, 'Readers skim.', 'Put the request first; many readers stop early.'),
              choice('single_choice', 'What makes a good subject line?', [['A short summary of the request', true], ['"Hello"', false], ['The date', false]], 'It should say what the email wants.', 'A summary lets the reader sort the email at a glance.'),
            ],
          },
        ],
      },
    ],
  },
  {
    slug: 'budgeting-for-freelancers',
    name: 'Budgeting for Freelancers',
    summary: 'Plan for irregular income, set money aside for taxes and price your work.',
    categories: ['business-money'],
    tags: ['money', 'freelance'],
    instructor: 'mira.sol',
    price: 89,
    salePrice: 59,
    duration: '3 weeks',
    ageDays: 45,
    students: 410,
    passingCondition: 70,
    retakes: 1,
    sections: [
      {
        title: 'Income',
        items: [
          lesson('Smoothing irregular income', 15, ['A buffer account', 'Paying yourself a salary', 'Lean and busy months'], true),
          lesson('Setting aside for taxes', 15, ['A fixed share of every invoice', 'Keeping records', 'Deadlines']),
          {
            kind: 'quiz',
            title: 'Budget quiz',
            minutes: 10,
            passingGrade: 70,
            retakes: 1,
            instantCheck: true,
            questions: [
              sorting('Order what to do with each payment.', ['Move the tax share', 'Top up the buffer', 'Pay yourself', 'Spend on the business'], 'Taxes first.', 'Taxes, buffer, salary, then the business.'),
              choice('multi_choice', 'Which help with irregular income?', [['A buffer account', true], ['A fixed monthly salary', true], ['Spending each payment at once', false]], 'Two of these smooth the bumps.', 'A buffer and a steady salary even out lean months.'),
            ],
          },
        ],
      },
      {
        title: 'Pricing',
        items: [
          lesson('Pricing your work', 20, ['Costs, time and value', 'Day rates and project prices', 'Raising prices']),
          {
            kind: 'assignment',
            title: 'Your one-year budget',
            task: '<p>Fill in the budget sheet from the attachments for the next twelve months.</p><ul><li>Mark your lean months.</li><li>Show your tax share.</li></ul>',
            introduction: 'A practical plan you can actually use.',
            hours: 168,
            filesAmount: 3,
            allowFileType: 'xlsx,ods,csv,pdf',
            mark: 10,
            passingGrade: 6,
            retakes: 1,
            attachments: ['budget-sheet', 'example-budget'],
          },
        ],
      },
    ],
  },
  {
    slug: 'starting-a-small-shop',
    name: 'Starting a Small Shop',
    summary: 'From the first idea to the first customer: stock, premises and a simple plan.',
    categories: ['business-money'],
    tags: ['retail', 'planning'],
    instructor: 'mira.sol',
    price: 120,
    duration: '6 weeks',
    ageDays: 10,
    students: 38,
    passingCondition: 75,
    retakes: 1,
    sections: [
      {
        title: 'The plan',
        items: [
          lesson('Who are your customers?', 15, ['Describe one customer', 'Where they shop now', 'What they miss'], true),
          lesson('A one-page plan', 20, ['What you sell', 'Where and when', 'How much you need to start']),
        ],
      },
    ],
  },
  {
    slug: 'light-and-composition',
    name: 'Light and Composition',
    summary: 'Take better photos with any camera by seeing light and framing with intent.',
    categories: ['photography'],
    tags: ['photo', 'beginner'],
    instructor: 'ken.oduya',
    price: 0,
    duration: '3 weeks',
    ageDays: 180,
    students: 1580,
    passingCondition: 60,
    retakes: 1,
    sections: [
      {
        title: 'Light',
        items: [
          lesson('Hard and soft light', 12, ['The size of the light source', 'Shadows tell you', 'Overcast days are a gift'], true),
          lesson('The golden hours', 10, ['Low sun, long shadows', 'Planning a shoot', 'Blue hour']),
          {
            kind: 'quiz',
            title: 'Light quiz',
            minutes: 5,
            passingGrade: 60,
            retakes: 1,
            instantCheck: false,
            questions: [
              choice('single_choice', 'What makes light soft?', [['A large source close to the subject', true], ['A small bright bulb', false], ['Midday sun', false]], 'Think of a cloudy sky.', 'The larger the source, the softer the shadows.'),
              trueFalse('The golden hour is around noon.', false, 'Low sun.', 'It is just after sunrise and before sunset.'),
            ],
          },
        ],
      },
      {
        title: 'Composition',
        items: [
          lesson('Rule of thirds and beyond', 15, ['Placing the subject', 'Leading lines', 'When to centre']),
          lesson('Simplify the frame', 12, ['One subject', 'Clean backgrounds', 'Get closer']),
        ],
      },
    ],
  },
  {
    slug: 'editing-photos-on-your-phone',
    name: 'Editing Photos on Your Phone',
    summary: 'Crop, straighten, correct colour and export, all on the device in your pocket.',
    categories: ['photography'],
    tags: ['editing', 'mobile'],
    instructor: 'ken.oduya',
    price: 19,
    duration: '1 week',
    ageDays: 5,
    students: 12,
    passingCondition: 70,
    retakes: 1,
    sections: [
      {
        title: 'Editing',
        items: [
          lesson('Crop and straighten', 8, ['Fix the horizon', 'Crop to strengthen', 'Aspect ratios'], true),
          lesson('Colour and light', 12, ['Exposure and contrast', 'White balance', 'Do not overdo it']),
        ],
      },
    ],
  },
  {
    slug: 'street-photography-walks',
    name: 'Street Photography Walks',
    summary: 'Six guided walks with assignments: people, shadows, reflections and stories.',
    categories: ['photography'],
    tags: ['street', 'practice'],
    instructor: 'ken.oduya',
    price: 45,
    salePrice: 30,
    duration: '6 weeks',
    ageDays: 120,
    students: 265,
    passingCondition: 70,
    retakes: 1,
    sections: [
      {
        title: 'Walks',
        items: [
          lesson('Walk 1: shadows', 15, ['Find a strong light', 'Wait for someone to step in', 'Shoot many frames'], true),
          lesson('Walk 2: reflections', 15, ['Windows, puddles, cars', 'Layers in one frame', 'Respecting people']),
          {
            kind: 'assignment',
            title: 'Your best three frames',
            task: '<p>Choose your three best photos from the walks and say in two sentences each why they work.</p>',
            introduction: 'Selecting is half of photography.',
            hours: 96,
            filesAmount: 3,
            allowFileType: 'jpg,png',
            mark: 10,
            passingGrade: 6,
            retakes: 1,
            attachments: ['selection-tips'],
          },
        ],
      },
    ],
  },
  {
    slug: 'public-speaking-basics',
    name: 'Public Speaking Basics',
    summary: 'Prepare a short talk, manage nerves and speak so people listen.',
    categories: ['business-money', 'languages'],
    tags: ['speaking'],
    instructor: 'mira.sol',
    price: 0,
    duration: '2 weeks',
    ageDays: 30,
    students: 690,
    passingCondition: 60,
    retakes: 1,
    sections: [
      {
        title: 'Preparing',
        items: [
          lesson('One message', 10, ['What should people remember?', 'Three supporting points', 'An opening that lands'], true),
          lesson('Practising out loud', 12, ['Rehearse standing up', 'Time yourself', 'Record and listen']),
        ],
      },
    ],
  },
];

/**
 * Writes the two HTML texts of a lesson from its plan. Both contain the lesson id, for example
 * "/embed/lesson-1001.html", so the id must be fixed before the call. Titles, course name and
 * points are inserted without escaping. The lesson title also lands inside quoted attributes,
 * where a double quote would end the attribute early.
 */
function lessonHtml(course: CoursePlan, courseId: number, plan: LessonPlan, lessonId: number): { videoIntro: string; content: string } {
  const items = plan.points.map((p) => `<li>${p}</li>`).join('');
  const picture = `${SITE_TOKEN}${demoPicture('picture', `lesson-${lessonId}`)}`;
  return {
    videoIntro:
      `<div class="video-embed"><iframe src="${SITE_TOKEN}/wp-content/uploads/demo/embed/lesson-${lessonId}.html" ` +
      `width="560" height="315" title="${plan.title}" allowfullscreen></iframe></div>`,
    content: [
      `<h2>${plan.title}</h2>`,
      `<p>In this lesson of <strong>${course.name}</strong> we look at three ideas. Take your time and try each one before moving on.</p>`,
      `<h3>Key points</h3>`,
      `<ul>${items}</ul>`,
      `<p><img src="${picture}" alt="Illustration for ${plan.title}" width="640" height="360" /></p>`,
      `<h3>Try it</h3>`,
      `<ol><li>Read the key points again.</li><li>Write one example of your own for each.</li><li>Share a question in the course discussion.</li></ol>`,
      `<p>Want more? Read the <a href="${SITE_TOKEN}/courses/${courseId}">course page</a> or the <a href="${SITE_TOKEN}/wp-content/uploads/demo/files/reading-list.txt">reading list</a>.</p>`,
    ].join('\n'),
  };
}

/**
 * Builds the whole Db relative to one `now`, so all records agree on the time. The order of the
 * steps matters: users before courses, which need the teacher's id; courses before reviews,
 * notifications and the demo learner's record, which look them up; progress rows before attempts,
 * which update them. The result is reproducible for a given `now` except for the password hashes.
 */
function buildSeed(now: number): Db {
  // One counter serves users, categories and courses in turn, being set forward between them. The
  // other kinds of record have their own starting numbers, and all the ranges stay apart: users 1
  // to 11, categories 20 to 24, courses 101 to 114, sections from 900, items from 1001, reviews
  // from 3000, orders from 4101, questions from 5000, attachments from 7000 and notifications from
  // 8000. Lists that grow must not run into the next range.
  let nextId = 1;
  const id = (): number => nextId++;
  // Hashes a random 24-character password that is then dropped, so no usable password is known for
  // the instructors and other learners. It runs once for each of those ten accounts, and this
  // hashing is the slow part that makes freshDb keep the seed.
  const randomHash = (): string => hashPassword(randomBytes(12).toString('hex'));

  const users: User[] = [];
  // Takes id 1 as the first call of id(). Its password is the only one that is known, and it was
  // read from the environment when the module was loaded, so a later change of the variable has no
  // effect on it.
  const demo: User = {
    id: id(),
    username: DEMO_LEARNER.username,
    email: DEMO_LEARNER.email,
    passwordHash: hashPassword(DEMO_LEARNER.password),
    firstName: 'Noa',
    lastName: 'Brennick',
    nickname: 'noa',
    description: 'Learning a little every day.',
    roles: ['subscriber'],
    avatar: demoPicture('avatar', 'demo'),
    social: social('', '', ''),
    registered: siteDate(now - 400 * DAY),
  };
  users.push(demo);
  // Holds instructors only, as the lookup for the teacher named in a course plan.
  const byUsername = new Map<string, User>();
  for (const t of INSTRUCTORS) {
    const user: User = {
      id: id(),
      username: t.username,
      email: `${t.username}@tolvani.example`,
      passwordHash: randomHash(),
      firstName: t.first,
      lastName: t.last,
      nickname: t.first,
      description: t.bio,
      roles: [t.role],
      avatar: demoPicture('avatar', t.username.replace('.', '-')),
      social: t.social,
      registered: siteDate(now - 900 * DAY),
    };
    users.push(user);
    byUsername.set(t.username, user);
  }
  const learners: User[] = LEARNERS.map(([username, first, last]) => ({
    id: id(),
    username,
    email: `${username}@tolvani.example`,
    passwordHash: randomHash(),
    firstName: first,
    lastName: last,
    nickname: first,
    description: '',
    roles: ['subscriber'],
    avatar: demoPicture('avatar', username.replace('.', '-')),
    social: social('', '', ''),
    registered: siteDate(now - 200 * DAY),
  }));
  users.push(...learners);

  // Jumps past the eleven users so that category ids keep their place if a few users are added.
  // More than nineteen users would run into this range.
  nextId = 20;
  const categories: Category[] = CATEGORIES.map((c) => ({ id: id(), ...c }));
  // The cast only quiets the compiler. An unknown slug makes find return undefined, and reading
  // `.id` then throws, so a misspelt category in a plan fails while the seed is being built.
  const categoryId = (slug: string): number => (categories.find((c) => c.slug === slug) as Category).id;

  nextId = 101;
  const courses: Course[] = [];
  const lessons: Lesson[] = [];
  const quizzes: Quiz[] = [];
  const assignments: Assignment[] = [];
  // Raised before use, so the first item is 1001, while the three counters below are raised after
  // use and start at their own value. Lessons, quizzes and assignments share this one sequence,
  // which is why an item id alone is enough to find a progress row.
  let itemCounter = 1000;
  let questionId = 5000;
  let sectionId = 900;
  let attachmentId = 7000;
  for (const plan of COURSES) {
    const courseId = id();
    // The map calls do more than return sections: each item is also pushed to the flat list of its
    // kind. The section keeps just the id and type of the item, and the full record lives in
    // `lessons`, `quizzes` or `assignments`. Since everything runs in plan order, item ids rise in
    // reading order; the first course gets 1001 to 1008, with its two quizzes at 1003 and 1008.
    const sections: Section[] = plan.sections.map((s) => ({
      id: sectionId++,
      title: s.title,
      description: '',
      items: s.items.map((item) => {
        const itemId = ++itemCounter;
        if (item.kind === 'lesson') {
          lessons.push({ id: itemId, courseId, title: item.title, minutes: item.minutes, preview: !!item.preview, ...lessonHtml(plan, courseId, item, itemId) });
          return { id: itemId, type: 'qv_lesson' as const };
        }
        // Question ids go on from quiz to quiz: the first quiz has 5000 to 5004 and the next
        // starts at 5005. Copying a question with a spread is shallow, so its options and blanks
        // are still the arrays of the COURSES plan. The deep clone in freshDb is what keeps a
        // change in a running Db from reaching the plans.
        if (item.kind === 'quiz') {
          quizzes.push({
            id: itemId,
            courseId,
            title: item.title,
            content: `<p>${item.questions.length} questions about what you have just learnt. You have ${item.minutes} minutes.</p>` +
              (item.instantCheck ? '<p>You can check each answer as you go.</p>' : ''),
            duration: item.minutes * 60,
            passingGrade: item.passingGrade,
            retakeCount: item.retakes,
            instantCheck: item.instantCheck,
            preview: false,
            questions: item.questions.map((q) => ({ ...q, id: questionId++ })),
          });
          return { id: itemId, type: 'qv_quiz' as const };
        }
        // Reached by assignments only, since the two branches above return. Attachment ids also
        // run on across courses: 7000 and 7001 belong to the tip calculator, 7002 to the web page
        // task.
        assignments.push({
          id: itemId,
          courseId,
          title: item.title,
          content: item.task,
          introduction: item.introduction,
          duration: item.hours * 3600,
          filesAmount: item.filesAmount,
          allowFileType: item.allowFileType,
          mark: item.mark,
          passingGrade: item.passingGrade,
          retakeCount: item.retakes,
          attachments: item.attachments.map((name) => ({
            id: attachmentId++,
            name: `${name.replace(/-/g, ' ')}.txt`,
            path: demoTextFile(name),
          })),
        });
        return { id: itemId, type: 'qv_assignment' as const };
      }),
    }));
    // The outline in the content lists section titles, not lessons. `tags` is the plan's own
    // array, shared until freshDb clones the seed.
    courses.push({
      id: courseId,
      name: plan.name,
      slug: plan.slug,
      content: `<p>${plan.summary}</p><h3>What you will learn</h3><ul>${plan.sections.map((s) => `<li>${s.title}</li>`).join('')}</ul>` +
        `<p>Taught by an instructor of the Tolvani school. Work at your own pace; every lesson has a short exercise.</p>`,
      excerpt: plan.summary,
      image: demoPicture('cover', plan.slug),
      categoryIds: plan.categories.map(categoryId),
      tags: plan.tags,
      instructorId: (byUsername.get(plan.instructor) as User).id,
      price: plan.price,
      salePrice: plan.salePrice ?? null,
      duration: plan.duration,
      created: siteDate(now - plan.ageDays * DAY),
      passingCondition: plan.passingCondition,
      baseStudents: plan.students,
      retakeCount: plan.retakes,
      sections,
    });
  }
  // As with categoryId, the cast hides a missing course: a wrong slug returns undefined here and
  // throws at the first property that is read from it.
  const course = (slug: string): Course => courses.find((c) => c.slug === slug) as Course;
  // Item ids of all sections in reading order. The code below picks items by index, so reordering
  // the items of a course in its plan changes which ones the demo learner has completed.
  const itemsOf = (c: Course): number[] => c.sections.flatMap((s) => s.items.map((i) => i.id));

  // Reviews: some courses have many (paging), some none.
  const reviewTexts: Array<[number, string, string]> = [
    [5, 'Clear and friendly', 'Every lesson is short and to the point. I finally get it.'],
    [4, 'Good pace', 'A few exercises could be longer, but the explanations are great.'],
    [5, 'Just what I needed', 'I used what I learnt the same week.'],
    [3, 'Solid but basic', 'Fine as a start; I wanted more depth in the last section.'],
    [4, 'Worth it', 'The quizzes helped me notice what I had missed.'],
    [5, 'Excellent instructor', 'Answers questions quickly and kindly.'],
    [2, 'Too slow for me', 'I already knew most of it. Good for complete beginners.'],
    [4, 'Nice examples', 'The everyday examples make it stick.'],
    [5, 'Loved the assignments', 'Getting feedback on my own work was the best part.'],
  ];
  const reviews: Review[] = [];
  // Number of reviews by course. Eighteen is also the point where the pairing of six authors with
  // nine texts starts over, so with more than that the same author would repeat a text within one
  // course.
  const reviewPlan: Array<[string, number]> = [
    ['first-steps-in-programming', 18],
    ['web-pages-from-scratch', 7],
    ['colour-for-beginners', 5],
    ['everyday-spanish', 12],
    ['light-and-composition', 3],
    ['budgeting-for-freelancers', 2],
    ['typography-that-reads', 1],
  ];
  let reviewId = 3000;
  for (const [slug, count] of reviewPlan) {
    for (let i = 0; i < count; i++) {
      // Steps through the nine texts by seven, which share no factor, so nine reviews in a row
      // never repeat a text. The slug length gives each course a starting point. For the first
      // course, 26 characters long, i = 0 picks index 26 % 9 = 8, i = 1 picks 33 % 9 = 6 and i = 2
      // picks 40 % 9 = 4. Dates go back three days per review, starting three days ago.
      const [rate, title, content] = reviewTexts[(i * 7 + slug.length) % reviewTexts.length] as [number, string, string];
      reviews.push({
        id: reviewId++,
        courseId: course(slug).id,
        userId: (learners[i % learners.length] as User).id,
        title,
        rate,
        content,
        date: siteDate(now - (i + 1) * 3 * DAY),
      });
    }
  }

  const notificationTopics = [
    ['New lesson added', 'A new lesson is waiting for you in {course}.'],
    ['Live session this week', 'Join the live questions-and-answers session of {course} on Thursday.'],
    ['Course updated', '{course} has fresh exercises and a revised quiz.'],
    ['Weekend offer', '{course} is on sale until Sunday.'],
    ['Keep going!', 'You are halfway through {course}. One more lesson today?'],
    ['', 'Reminder: your assignment deadline in {course} is coming up.'],
  ];
  const notifications: Notification[] = [];
  // Topics repeat every 6 entries and courses every 14, so a topic meets the same course again
  // only after 42. Every third entry has a cover picture, and every sixth has an empty title, so
  // readers of the list must cope with both gaps. The newest is one hour old and each next one is
  // 0.6 days older, which puts the last a little over 28 days back.
  for (let i = 0; i < 48; i++) {
    const [title, text] = notificationTopics[i % notificationTopics.length] as [string, string];
    const c = courses[i % courses.length] as Course;
    notifications.push({
      // ids grow with time, as the site's do: the newest has the largest
      id: 8047 - i,
      title,
      content: text.replace('{course}', c.name),
      image: i % 3 === 0 ? demoPicture('cover', c.slug) : '',
      source: `${SITE_TOKEN}/courses/${c.id}`,
      date: siteDate(now - i * 0.6 * DAY - 3600 * 1000),
    });
  }

  // The demo learner's record: courses at every stage, orders and a wishlist.
  const enrolments: Enrolment[] = [];
  const progress: ItemProgress[] = [];
  // Adds an enrolment for the demo learner. Access runs 365 days from the start, so a course
  // started 20 days ago expires in 345 days. Leaving out endedDaysAgo stores '' as the end; the
  // test is for undefined, so 0 would count as ended now.
  const enrol = (c: Course, status: Enrolment['status'], graduation: Enrolment['graduation'], startedDaysAgo: number, endedDaysAgo?: number): void => {
    enrolments.push({
      userId: demo.id,
      courseId: c.id,
      status,
      start: siteDate(now - startedDaysAgo * DAY),
      end: endedDaysAgo === undefined ? '' : siteDate(now - endedDaysAgo * DAY),
      expiration: siteDate(now + (365 - startedDaysAgo) * DAY),
      graduation,
      retaken: 0,
    });
  };
  // Adds a progress row without looking for an existing one, so call it at most once per item. The
  // grade stays '' for items that have none. For a quiz it is only provisional, because the
  // attempts further down replace status and grade.
  const done = (itemId: number, daysAgo: number, grade: number | string = '', status: ItemProgress['status'] = 'completed'): void => {
    progress.push({ userId: demo.id, itemId, status, completedAt: siteDate(now - daysAgo * DAY), grade });
  };

  const programming = course('first-steps-in-programming');
  enrol(programming, 'enrolled', 'in-progress', 20);
  const [p1, p2] = itemsOf(programming) as [number, number];
  done(p1, 19);
  done(p2, 18);

  // Completes all five items, one per day from 55 to 51 days ago. The quiz is third, so its row
  // says 53 days, the same age as its attempt below.
  const colour = course('colour-for-beginners');
  enrol(colour, 'finished', 'passed', 60, 40);
  for (const [i, itemId] of itemsOf(colour).entries()) done(itemId, 55 - i);

  const spanish = course('everyday-spanish');
  enrol(spanish, 'enrolled', 'in-progress', 10);
  done(itemsOf(spanish)[0] as number, 9);

  // Bought but not begun: the status is 'purchased', there is no progress, and the start matches
  // the order of three days ago.
  const web = course('web-pages-from-scratch');
  enrol(web, 'purchased', 'in-progress', 3);

  const budget = course('budgeting-for-freelancers');
  enrol(budget, 'enrolled', 'in-progress', 14);
  const budgetItems = itemsOf(budget);
  done(budgetItems[0] as number, 13);
  done(budgetItems[1] as number, 12);

  // The failed case: the course ended with one lesson done, and its quiz attempt of 80 days ago
  // falls between the start at 90 days and the end at 70.
  const light = course('light-and-composition');
  enrol(light, 'finished', 'failed', 90, 70);
  done(itemsOf(light)[0] as number, 85);

  // The third item is the assignment. Its status 'evaluated' and grade 8 repeat the userMark of
  // the assignment row in the returned Db, so change the two together.
  const street = course('street-photography-walks');
  enrol(street, 'enrolled', 'in-progress', 30);
  const streetItems = itemsOf(street);
  done(streetItems[0] as number, 28);
  done(streetItems[1] as number, 27);
  done(streetItems[2] as number, 20, 8, 'evaluated');

  // Returns the first quiz of a course, as quizzes were pushed in plan order. For the programming
  // course that is the check on values and variables, not the final quiz.
  const quizOf = (c: Course): Quiz => quizzes.find((q) => q.courseId === c.id) as Quiz;
  const firstQuiz = quizOf(programming);
  const colourQuiz = quizOf(colour);
  const lightQuiz = quizOf(light);

  // The completed orders match the enrolments by course and by day, and their totals are the sale
  // prices in the plans: 29, 59 and 30. The pending one is for a course at its full price of 79,
  // which the demo learner is not enrolled in and which is also on the wishlist.
  const orders: Order[] = [
    { id: 4101, userId: demo.id, key: 'wc_order_7QJ2XK', date: siteDate(now - 3 * DAY), status: 'completed', total: 29, courseIds: [web.id] },
    { id: 4102, userId: demo.id, key: 'wc_order_P4M9TA', date: siteDate(now - 14 * DAY), status: 'completed', total: 59, courseIds: [budget.id] },
    { id: 4103, userId: demo.id, key: 'wc_order_ZK3LQW', date: siteDate(now - 30 * DAY), status: 'completed', total: 30, courseIds: [street.id] },
    { id: 4104, userId: demo.id, key: 'wc_order_B8N1RC', date: siteDate(now - 1 * DAY), status: 'pending', total: 79, courseIds: [course('testing-your-code').id] },
  ];

  // Looked up here for the two assignment rows below. The evaluated one was started 22 days ago
  // and completed 20 days ago. The one still in progress was started a day ago with a limit of 168
  // hours, so six days remain whenever a copy is made.
  const streetAssignment = assignments.find((a) => a.courseId === street.id) as Assignment;
  const budgetAssignment = assignments.find((a) => a.courseId === budget.id) as Assignment;

  // Each entry says how many questions, counted from the first, are answered correctly. The map
  // also writes to `progress`, so it has to run after the done() calls and before the Db is
  // returned.
  const attempts: QuizAttemptRow[] = [
    { quiz: firstQuiz, right: 4, daysAgo: 17, retaken: 0 },
    { quiz: colourQuiz, right: colourQuiz.questions.length, daysAgo: 53, retaken: 0 },
    { quiz: lightQuiz, right: 1, daysAgo: 80, retaken: 1 },
  ].map(({ quiz, right, daysAgo, retaken }) => {
    // In the programming quiz, 4 right answers out of 5 cover 1 + 1 + 1 + 2 = 5 of its 7 points,
    // since the question answered wrongly is the sorting one worth 2. In the light quiz 1 of 2
    // points is covered, against a passing grade of 60.
    const answered = answerAll(quiz, right);
    // The item's standing follows the real grade of the seeded answers.
    const grade = gradeQuiz(quiz, answered);
    // Matching on the item id is enough because every row so far belongs to the demo learner. Only
    // the colour quiz has a row at this point. It is updated in place and keeps its date; a second
    // row for the same item would leave two standings.
    const row = progress.find((p) => p.itemId === quiz.id);
    const standing = { status: grade.passed ? ('completed' as const) : ('failed' as const), grade: grade.result };
    if (row) Object.assign(row, standing);
    else progress.push({ userId: demo.id, itemId: quiz.id, completedAt: siteDate(now - daysAgo * DAY), ...standing });
    // The times are plain millisecond numbers, unlike the text dates elsewhere, and each attempt
    // lasted 300,000 ms, or five minutes. freshDb moves these two fields along with the clock.
    return {
      userId: demo.id,
      quizId: quiz.id,
      status: 'completed' as const,
      startedAt: now - daysAgo * DAY - 300_000,
      finishedAt: now - daysAgo * DAY,
      answered,
      checked: [],
      retaken,
    };
  });

  // `nextId` is the counter for records made after the seed. It must stay above every id given out
  // here, the highest of which is 8047 among the notifications.
  return {
    nextId: 20000,
    users,
    categories,
    courses,
    lessons,
    quizzes,
    assignments,
    reviews,
    notifications,
    orders,
    enrolments,
    progress,
    attempts,
    assignmentRows: [
      {
        userId: demo.id,
        assignmentId: streetAssignment.id,
        status: 'evaluated',
        startedAt: now - 22 * DAY,
        note: 'Frame 1 uses the shadow as a second subject; frame 2 layers three reflections; frame 3 tells a story with one gesture.',
        files: [],
        retaken: 0,
        evaluation: { graduation: 'passed', userMark: 8, note: 'Strong selection. Frame 2 is the best; watch the horizon in frame 3.' },
      },
      {
        userId: demo.id,
        assignmentId: budgetAssignment.id,
        status: 'doing',
        startedAt: now - 1 * DAY,
        note: 'Lean months: January and August. Tax share: 30 %.',
        files: [],
        retaken: 0,
        evaluation: null,
      },
    ],
    wishlist: [course('testing-your-code'), course('layout-and-grids'), course('starting-a-small-shop')].map((c) => ({
      userId: demo.id,
      courseId: c.id,
      added: siteDate(now - 2 * DAY),
    })),
    devices: [],
  };
}

/** Right answers for the first `right` questions, wrong ones for the rest. */
function answerAll(quiz: Quiz, right: number): Record<string, unknown> {
  // Keyed by question id. The shape of the value depends on the question type and has to be the
  // one gradeQuiz reads.
  const out: Record<string, unknown> = {};
  quiz.questions.forEach((q, i) => {
    // Also serves as the flag to look for: options whose isTrue equals `good` are the right ones
    // for a good answer and the wrong ones for a bad one.
    const good = i < right;
    switch (q.type) {
      case 'single_choice':
        // An array with one value, whereas true_or_false below stores the bare value. A bad answer
        // takes the first wrong option in the list.
        out[q.id] = [q.options.find((o) => o.isTrue === good)?.value ?? ''];
        break;
      case 'true_or_false':
        out[q.id] = q.options.find((o) => o.isTrue === good)?.value ?? '';
        break;
      case 'multi_choice':
        // A good answer ticks all the right options. A bad one ticks all the wrong ones and none
        // of the right, so the two never overlap.
        out[q.id] = q.options.filter((o) => o.isTrue === good).map((o) => o.value);
        break;
      case 'fill_in_blanks':
        // One entry per blank id, such as b1 and b2. The filler word counts as wrong only as long
        // as no seeded blank has it as its answer.
        out[q.id] = Object.fromEntries(q.blanks.map((b) => [b.id, good ? b.correct : 'something']));
        break;
      case 'sorting_choice': {
        // The stored order is the right one. Reversing it gives a wrong answer for any list of two
        // or more rows, because the values differ: s1, s2, s3 becomes s3, s2, s1.
        const values = q.options.map((o) => o.value);
        out[q.id] = good ? values : [...values].reverse();
        break;
      }
    }
  });
  return out;
}

/**
 * The master copy with the time it was built. It never leaves this module; freshDb returns clones,
 * so nothing a caller does to its Db changes the next one.
 */
let seed: { db: Db; builtAt: number } | null = null;

/**
 * A fresh copy of the demo data. The seed is built once (password hashing is slow);
 * each copy has its clock times moved on, so an assignment started "a day ago" stays so.
 */
export function freshDb(now = Date.now()): Db {
  // Builds on the first call only, and the `now` of that call becomes the reference time. Later
  // calls skip the password hashing.
  seed ??= { db: buildSeed(now), builtAt: now };
  // A deep copy, which works because the Db is made of plain data; a function stored in a record
  // would make structuredClone throw.
  const db = structuredClone(seed.db);
  // Zero for the call that built the seed. For a copy made six hours later it is 21,600,000, which
  // puts an assignment started one day before the build at exactly one day before the new `now`.
  const shift = now - seed.builtAt;
  // Both ends move by the same amount, so the length of an attempt is unchanged. Only numeric
  // times are moved here: dates stored as text by siteDate keep the values of the build, and a new
  // millisecond field in the seed needs its own line in this function.
  for (const row of db.attempts) {
    row.startedAt += shift;
    row.finishedAt += shift;
  }
  for (const row of db.assignmentRows) row.startedAt += shift;
  return db;
}

/**
 * Test mode only: `count` plain courses taught by `instructorId`, added to `db` (until the next
 * reset), so an instructor can have more courses than one page holds. Ids come from the site's
 * counter; the courses are free, empty and dated in the past so that the demo lists stay first.
 */
export function addGeneratedCourses(db: Db, instructorId: number, count: number, now = Date.now()): Course[] {
  // A count of zero or less adds nothing and returns an empty list. The instructor id is stored as
  // given, without checking that such a user exists.
  const added: Course[] = [];
  for (let n = 1; n <= count; n++) {
    // Advances the counter inside `db`, so ids stay unique among courses and later records. On a
    // new copy the first course gets 20000.
    const id = db.nextId++;
    // Built from the id, not from `n`: a second call starts again at "Generated course 1", and
    // only the id keeps the slugs apart.
    const slug = `generated-course-${id}`;
    // The first course is dated 401 days back and each next one a day earlier. The oldest demo
    // course is 400 days old, so a newest-first list shows all demo courses before these.
    const course: Course = {
      id,
      name: `Generated course ${n}`,
      slug,
      content: `<p>Generated course ${n}.</p>`,
      excerpt: `Generated course ${n}.`,
      image: demoPicture('cover', slug),
      categoryIds: [],
      tags: [],
      instructorId,
      price: 0,
      salePrice: null,
      duration: '1 week',
      created: siteDate(now - (400 + n) * DAY),
      passingCondition: 80,
      baseStudents: 0,
      retakeCount: 0,
      sections: [],
    };
    // The same object goes into the Db and into the result, so a caller that changes a returned
    // course changes the stored one.
    db.courses.push(course);
    added.push(course);
  }
  return added;
}
