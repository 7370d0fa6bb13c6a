import { Instant, type CalendarDate } from '../core/dates';

/**
 * The fields a pattern may name: `yyyy` the year padded to four digits, `y` the year as it is, `MM` `dd` `HH`
 * `mm` `ss` two digits, `SSS` the milliseconds in three. Everything else is written as it stands, so a
 * pattern holds no other run of these letters.
 */
const FIELD = /yyyy|y|MM|dd|HH|mm|ss|SSS/g;

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/**
 * An instant (or a Date) in local time by `pattern`: formatLocal(instant, 'dd/MM/y HH:mm') gives
 * 05/03/2025 09:07. A calendar day is written from its own fields, at midnight.
 */
export function formatLocal(instant: Instant | Date | CalendarDate, pattern: string): string {
  const fields = fieldsOf(instant);
  return pattern.replace(FIELD, (field) => {
    switch (field) {
      case 'yyyy':
        return String(fields.year).padStart(4, '0');
      case 'y':
        return String(fields.year);
      case 'MM':
        return two(fields.month);
      case 'dd':
        return two(fields.day);
      case 'HH':
        return two(fields.hour);
      case 'mm':
        return two(fields.minute);
      case 'ss':
        return two(fields.second);
      default:
        return String(fields.millisecond).padStart(3, '0');
    }
  });
}

function fieldsOf(value: Instant | Date | CalendarDate): Fields {
  if (!(value instanceof Date) && !(value instanceof Instant)) {
    return {
      year: value.year,
      month: value.month,
      day: value.day,
      hour: 0,
      minute: 0,
      second: 0,
      millisecond: 0,
    };
  }
  const date = value instanceof Date ? value : value.toDate();
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
