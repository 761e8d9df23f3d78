// Fragments as sites send them: cut at a length, pasted from elsewhere, or written to break a
// reader. Shared by the rich-text view's tests and the browser tests; each with a text it shows.

const WORDS = 'lorem ipsum dolor sit amet '.repeat(Math.ceil((1024 * 1024) / 27));

/**
 * Each "shows" is the text as a reader sees it, not as it stands in the markup. In the stray "&"
 * entry the unknown "&nope;" stays, while the unclosed "&amp" at the end becomes "&". It is looked
 * up as part of a text, so it must be one continuous stretch once inline elements are joined, as
 * in "Start, one and two". Names serve as test titles and should stay distinct. The nested entry
 * opens 2500 pairs, hence 5000 elements, and the last one carries 38837 copies of a 27-character
 * phrase, just over 1 MB.
 */
export const BROKEN_FRAGMENTS: ReadonlyArray<{ name: string; html: string; shows: string }> = [
  { name: 'cut inside a tag with an attribute', html: 'Offer ends soon <span class="x"', shows: 'Offer ends soon' },
  { name: 'cut inside a tag in a styled paragraph', html: '<p style="color:#c00">Last places <b c', shows: 'Last places' },
  { name: 'cut inside a tag without attributes', html: 'Cut before <strong', shows: 'Cut before' },
  { name: 'cut inside a closing tag', html: '<p>Closing soon</p', shows: 'Closing soon' },
  { name: 'cut inside an attribute value', html: 'Read <a href="https://docs.test/pa', shows: 'Read' },
  { name: 'cut after an event attribute', html: 'Plain text <x onxxx=1', shows: 'Plain text' },
  { name: 'an attribute breaking out of a quote', html: 'Quoted "><svg onload=alert(1)//', shows: 'Quoted ">' },
  { name: 'a stray <', html: '1 < 2 and 3 > 2', shows: '1 < 2 and 3 > 2' },
  { name: 'a stray &', html: 'Fish & chips &nope; &amp', shows: 'Fish & chips &nope; &' },
  { name: 'an unclosed comment', html: 'Visible part <!-- the rest is a comment', shows: 'Visible part' },
  { name: 'CDATA', html: '<p>Before the data</p><![CDATA[raw <b>x</b>]]><p>After the data</p>', shows: 'After the data' },
  { name: 'a processing instruction', html: '<?xml version="1.0" encoding="UTF-8"?><p>Declared text</p>', shows: 'Declared text' },
  { name: '5000 nested elements', html: `${'<div><span>'.repeat(2500)}Deep inside${'</span></div>'.repeat(2500)}`, shows: 'Deep inside' },
  {
    name: 'deep nesting with text on either side',
    html: `${'<div>'.repeat(100)}Start, <b>one</b> and <i>two</i>${'</div>'.repeat(100)}`,
    shows: 'Start, one and two',
  },
  { name: '5000 unclosed elements', html: `${'<b>'.repeat(5000)}Never closed`, shows: 'Never closed' },
  { name: '1 MB of text', html: `<p>First words ${WORDS}last words</p>`, shows: 'First words' },
];
