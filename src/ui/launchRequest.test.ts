/*
 * Checks that an address's query and hash become a start and a challenge text, and that taking
 * either one empties it without touching the other.
 */
import { describe, expect, it } from 'vitest';
import { LaunchRequest } from './launchRequest';

describe('LaunchRequest', () => {
  // Starts are matched exactly against the known names, so `levels` and `DAILY` both come out as
  // null, while other query parameters are passed over.
  it.each([
    ['?start=daily', '', 'daily', null],
    ['?start=endless', '', 'endless', null],
    ['?start=levels', '', null, null],
    ['?start=DAILY', '', null, null],
    ['?utm_source=x&start=endless', '', 'endless', null],
    ['', '#challenge=AQID', null, 'AQID'],
    ['', '#other=AQID', null, null],
    ['?start=daily', '#challenge=', 'daily', ''],
  ])('at %s%s asks for the start %s and the challenge %s', (search, hash, start, challenge) => {
    const launch = LaunchRequest.fromAddress({ search, hash });
    expect([launch.takeStart(), launch.takeChallenge()]).toEqual([start, challenge]);
  });

  it('hands each part out once', () => {
    const launch = LaunchRequest.fromAddress({ search: '?start=endless', hash: '#challenge=AQID' });
    expect([launch.takeStart(), launch.takeChallenge()]).toEqual(['endless', 'AQID']);
    expect([launch.takeStart(), launch.takeChallenge()]).toEqual([null, null]);
  });
});
