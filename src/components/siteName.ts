// Names and titles the site sends HTML-escaped, as the learner reads them. Apart from the fragment
// reader: the cards of the first screen need this, not the HTML parser.
import { decodeHTML, DecodingMode } from 'entities/decode';

/**
 * A name or title as the learner reads it: the site escapes them (`Business &amp; Money`,
 * `Don&#8217;t`), and the app draws them as text. Only at drawing time: the records keep what
 * the site sent, for comparing and sending back. Strict mode: only references closed by ";" are
 * read, so a raw `&` in a name (`&notes`) stays as written.
 */
export function siteName(text: string): string {
  return text.includes('&') ? decodeHTML(text, DecodingMode.Strict) : text;
}
