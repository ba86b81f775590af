import { JsonFormatError } from './json_types';

// Date, optional time with fraction, optional zone: the ISO-8601 forms the servers and the store use.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * A date-time read from ISO-8601 text. It remembers whether the text carried a zone: such a time is
 * written back in UTC with "Z", a time without a zone is local and is written back without one.
 */
export class JsonDateTime {
  private constructor(
    /** The instant. */
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): JsonDateTime {
    return new JsonDateTime(new Date(date.getTime()), isUtc);
  }

  /** Parses ISO-8601 text; a format error when it does not parse. */
  static parse(text: string): JsonDateTime {
    const match = ISO_8601.exec(text);
    if (!match) throw new JsonFormatError(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zoneHours, zoneMinutes] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new JsonFormatError(`Invalid date format: ${text}`);
    }
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      return new JsonDateTime(date, false);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    if (sign) {
      const offset = (Number(zoneHours) * 60 + Number(zoneMinutes ?? '0')) * 60_000;
      date.setTime(date.getTime() - (sign === '-' ? -offset : offset));
    }
    return new JsonDateTime(date, true);
  }

  /** The date, "T", the time with milliseconds, and "Z" for a UTC time. */
  toIso8601String(): string {
    const utc = this.isUtc;
    const d = this.date;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const [month, day, hour, minute, second] = parts.map((part) => pad(part, 2));
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
