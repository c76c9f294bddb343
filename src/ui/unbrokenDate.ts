/**
 * A YYYY-MM-DD date as shown inside a sentence: a word joiner after each hyphen keeps a
 * line from breaking there, which would split the date over two lines.
 */
export const unbrokenDate = (date: string): string => date.replaceAll('-', '-\u2060');
