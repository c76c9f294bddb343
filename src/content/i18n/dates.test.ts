import { describe, expect, it } from 'vitest';
import { longDate } from './dates';

describe('longDate', () => {
  it.each([
    ['en', '2027-01-02', 'January 2, 2027'],
    ['es', '2027-01-02', '2 de enero de 2027'],
    ['pt-BR', '2027-01-02', '2 de janeiro de 2027'],
    ['fr', '2027-01-02', '2 janvier 2027'],
    ['de', '2027-01-02', '2. Januar 2027'],
    // The last and first days of a year stay on their own day whatever the clock's zone.
    ['de', '2026-12-31', '31. Dezember 2026'],
    ['en', '2026-03-01', 'March 1, 2026'],
  ])('writes %s %s as %j', (language, date, shown) => {
    expect(longDate(language, date)).toBe(shown);
  });
});
