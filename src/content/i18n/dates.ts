/**
 * A stored YYYY-MM-DD date written out in full as `language` writes it: "January 2, 2027",
 * "2. Januar 2027". Links and stored records keep the plain form; only what is shown is this.
 * The date is a calendar day, not a moment: it is read and written in UTC so no time zone
 * can move it to the day before.
 */
export function longDate(language: string, isoDate: string): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  return formatter(language).format(Date.UTC(year, month - 1, day));
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(language: string): Intl.DateTimeFormat {
  let format = formatters.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { dateStyle: 'long', timeZone: 'UTC' });
    formatters.set(language, format);
  }
  return format;
}
