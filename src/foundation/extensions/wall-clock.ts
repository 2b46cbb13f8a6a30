const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/**
 * The clock on the wall of `timeZone` at `instant`, as a date whose local fields show it: the
 * form in which the backend's dates are read, so the two compare whatever the phone's zone.
 */
export function wallClockIn(timeZone: string, instant: Date): Date {
  const field: Record<string, number> = {};
  for (const part of formatterOf(timeZone).formatToParts(instant)) field[part.type] = +part.value;
  return new Date(
    field['year']!,
    field['month']! - 1,
    field['day']!,
    field['hour']!,
    field['minute']!,
    field['second']!,
    instant.getMilliseconds(),
  );
}
