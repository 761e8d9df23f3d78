/*
 * Pins the text a date string is shown as, one table row per input. Each input is first read to an
 * instant and then written at the requested offset, so an expected value can differ from the input
 * in hour, day and year. The device's own offset is fixed, which keeps the rows without a written
 * offset independent of the machine running them.
 */
import { ConvertToDateTime } from './index';

describe('ConvertToDateTime', () => {
  // a device at UTC+2
  beforeEach(() => {
    // getTimezoneOffset is UTC minus local time in minutes, hence the negative sign for a zone
    // ahead of UTC. With -120, 2024-05-01 10:00:00 without an offset is 08:00 UTC, which the
    // default +07:00 shows as 15:00.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string, string | undefined, string]>([
    ['an offset written in the text, at the default +07:00', '2024/05/01 01:30:00 +00:00', undefined, '08:30 01-05-2024'],
    ['no offset: the device time, moved to +07:00', '2024-05-01 10:00:00', undefined, '15:00 01-05-2024'],
    ['the same offset written at the end', '2024-05-01 10:00:00 +07:00', undefined, '10:00 01-05-2024'],
    ['another offset asked for', '2024-05-01 10:00:00 +00:00', '-05:30', '04:30 01-05-2024'],
    ['an offset without a colon, and Z', '2024-05-01T10:00:00Z', '+0100', '11:00 01-05-2024'],
    ['a day change across the offset', '2024-12-31 20:00:00 -03:00', undefined, '06:00 01-01-2025'],
    ['a missing time is midnight on the device', '2024-05-01', '+02:00', '00:00 01-05-2024'],
    ['any separators between the fields', '2024.5.1 7h05m09s +02', '+02:00', '07:05 01-05-2024'],
    ['an empty text', '', undefined, ''],
    ['a text that is no date', 'never', undefined, ''],
    ['a date that does not exist', '2023-02-29 10:00:00', undefined, ''],
    ['an offset that is no offset', '2024-05-01 10:00:00', 'Paris', ''],
  ])('%s', (_name, text, offset, expected) => {
    // A row with undefined calls the function with one argument, as a caller relying on the
    // default offset would.
    expect(offset === undefined ? ConvertToDateTime(text) : ConvertToDateTime(text, offset)).toBe(expected);
  });
});
