/*
 * Checks that siteName turns the character references in a site's names into characters and leaves
 * anything it cannot read as it was sent.
 */
import { siteName } from '../siteName';

describe('siteName', () => {
  // References are decoded in one pass: "&amp;amp;" gives "&amp;", which is not read again.
  // 1114112 is one past the highest Unicode code point, so it becomes the replacement character.
  it.each([
    ['a named reference', 'Business &amp; Money', 'Business & Money'],
    ['the quotes WordPress sends', '&quot;Hello&quot; &lt;world&gt;', '"Hello" <world>'],
    ['a decimal reference', 'Don&#8217;t stop', 'Don\u2019t stop'],
    ['a decimal reference with a leading zero', 'R&#038;D', 'R&D'],
    ['a hex reference', 'Caf&#xE9; &#X2014; menu', 'Caf\u00e9 \u2014 menu'],
    ['an escaped reference, read once', 'Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['an unknown reference, kept', 'Fish &chips; fries', 'Fish &chips; fries'],
    ['a lone ampersand', 'Q & A', 'Q & A'],
    ['an ampersand at the end', 'Salt &', 'Salt &'],
    ['a known name not closed by ";", kept', 'Release &notes &amp more', 'Release &notes &amp more'],
    ['an empty numeric reference, kept', 'Item &#; and &#x;', 'Item &#; and &#x;'],
    ['a code point out of range, as the replacement character', 'Bad &#1114112;', 'Bad \ufffd'],
    ['text with no reference', 'Introduction to Python', 'Introduction to Python'],
    ['an empty text', '', ''],
  ])('%s', (_case, sent, shown) => {
    expect(siteName(sent)).toBe(shown);
  });
});
