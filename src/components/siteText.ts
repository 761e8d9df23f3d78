// Site text for drawing as plain text: a fragment, for when the rich-text view cannot draw it, and
// the names and titles the site sends HTML-escaped. The parser streams, so no depth or length of
// a fragment can overflow the stack here.
import { decodeHTML, DecodingMode } from 'entities/decode';
import { Parser } from 'htmlparser2';

/**
 * A name or title as the learner reads it: the site escapes them (`Business &amp; Money`,
 * `Don&#8217;t`), and the app draws them as text. Only at drawing time: the records keep what
 * the site sent, for comparing and sending back. Strict mode: only references closed by ";" are
 * read, so a raw `&` in a name (`&notes`) stays as written.
 */
export function siteName(text: string): string {
  return text.includes('&') ? decodeHTML(text, DecodingMode.Strict) : text;
}

// their insides are code or metadata, never text for the learner
const HIDDEN = new Set(['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe']);
const BLOCKS = new Set([
  'p', 'div', 'li', 'ul', 'ol', 'dl', 'dt', 'dd', 'tr', 'table', 'blockquote', 'pre', 'section', 'article',
  'header', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'figure', 'figcaption',
]);

/** The fragment's text, character references decoded, a line break after each block. */
export function plainText(html: string): string {
  const parts: string[] = [];
  let hidden = 0;
  const parser = new Parser(
    {
      onopentag(name) {
        if (HIDDEN.has(name)) hidden++;
        else if (name === 'br') parts.push('\n');
      },
      // also called for a tag cut off at the end, which was never opened
      onclosetag(name) {
        if (HIDDEN.has(name)) hidden = Math.max(0, hidden - 1);
        else if (BLOCKS.has(name)) parts.push('\n');
      },
      ontext(text) {
        if (hidden === 0) parts.push(text);
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  return parts
    .join('')
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ ?\n\s*/g, '\n')
    .trim();
}
