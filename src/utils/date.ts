// Lenient reading of "YYYY/MM/DD HH:mm:ss ZZ": the fields are taken in order as runs of digits,
// whatever stands between them, so "2024-05-01T10:00:00Z" reads as well as the pattern itself.

const FIELD_WIDTHS = [4, 2, 2, 2, 2, 2];
// a sign and two hour digits, optionally two minute digits with or without a colon; or Z
const OFFSET = String.raw`(?:([+-])(\d{2}):?(\d{2})?|(Z))\s*$`;
const OFFSET_AT_END = new RegExp(OFFSET, 'i');
const OFFSET_ALONE = new RegExp(String.raw`^\s*${OFFSET}`, 'i');

function offsetMinutes(match: RegExpExecArray): number | undefined {
  if (match[4]) return 0;
  const hours = Number(match[2]);
  const minutes = Number(match[3] ?? '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function digitFields(text: string): number[] {
  const fields: number[] = [];
  let at = 0;
  for (const width of FIELD_WIDTHS) {
    while (at < text.length && !/\d/.test(text.charAt(at))) at++;
    let digits = '';
    while (digits.length < width && /\d/.test(text.charAt(at))) digits += text.charAt(at++);
    if (!digits) break;
    fields.push(Number(digits));
  }
  return fields;
}

function daysIn(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** The instant the text names, in ms; undefined when it names none. */
function readInstant(text: string): number | undefined {
  const trimmed = text.trim();
  let fields = digitFields(trimmed);
  let offset: number | undefined;
  const match = OFFSET_AT_END.exec(trimmed);
  if (match) {
    const before = digitFields(trimmed.slice(0, match.index));
    // a trailing "-01" after a bare date is its day, not an offset
    if (match[4] || before.length >= 4) {
      offset = offsetMinutes(match);
      if (offset === undefined) return undefined;
      fields = before;
    }
  }
  const [year, month, day, hour = 0, minute = 0, second = 0] = fields;
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const written = new Date(0);
  written.setUTCFullYear(year, month - 1, day);
  written.setUTCHours(hour, minute, second, 0);
  const asUtc = written.getTime();
  if (offset !== undefined) return asUtc - offset * 60000;
  // no offset written: the device's own time, whose offset may differ on that date (summer time)
  const guess = asUtc + new Date(asUtc).getTimezoneOffset() * 60000;
  return asUtc + new Date(guess).getTimezoneOffset() * 60000;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The date text at the given UTC offset, written "HH:mm DD-MM-YYYY"; "" for a text that is no date. */
export function ConvertToDateTime(date: string, offset = '+07:00'): string {
  const instant = typeof date === 'string' ? readInstant(date) : undefined;
  const offsetMatch = OFFSET_ALONE.exec(offset);
  const target = offsetMatch ? offsetMinutes(offsetMatch) : undefined;
  if (instant === undefined || target === undefined) return '';
  const shown = new Date(instant + target * 60000);
  return `${two(shown.getUTCHours())}:${two(shown.getUTCMinutes())} ${two(shown.getUTCDate())}-${two(
    shown.getUTCMonth() + 1,
  )}-${String(shown.getUTCFullYear()).padStart(4, '0')}`;
}
