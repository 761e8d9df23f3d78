// Small readers over the design document's markdown, shared by the inventory scripts.
import { readFileSync } from 'node:fs';

export function readDocument(argv: string[]): string {
  const file = argv[2];
  if (!file) {
    console.error('usage: npx tsx <script> <design-document.md>');
    process.exit(2);
  }
  return readFileSync(file, 'utf8');
}

/** The body of the level-one section whose title (after "# <number>: ") is `title`. */
export function section(doc: string, title: string): string {
  const lines = doc.split('\n');
  const start = lines.findIndex((line) => /^# [^:]+: /.test(line) && line.endsWith(`: ${title}`));
  if (start < 0) throw new Error(`no section "${title}"`);
  const end = lines.findIndex((line, i) => i > start && line.startsWith('# '));
  return lines.slice(start + 1, end < 0 ? undefined : end).join('\n');
}

/** The lines from the first one starting with `from` up to (not including) the first one starting with `to`. */
export function between(text: string, from: string, to: string): string[] {
  const lines = text.split('\n');
  const start = lines.findIndex((line) => line.startsWith(from));
  if (start < 0) throw new Error(`no line starting "${from}"`);
  const end = lines.findIndex((line, i) => i > start && line.startsWith(to));
  if (end < 0) throw new Error(`no line starting "${to}"`);
  return lines.slice(start + 1, end);
}

/** Rows of a markdown table (header and rule dropped), cells trimmed. */
export function tableRows(lines: string[]): string[][] {
  return lines
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
}

export function unquote(cell: string, mark: string): string {
  if (!cell.startsWith(mark) || !cell.endsWith(mark) || cell.length < 2) throw new Error(`not quoted: ${cell}`);
  return cell.slice(1, -1);
}
