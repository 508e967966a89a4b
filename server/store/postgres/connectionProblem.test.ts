// The failures the test server can't be made to give (it trusts every local user).
import { describe, expect, it } from 'vitest';
import { connectionProblem } from './connectionProblem';

const URL_GIVEN = 'postgres://anch%40rly:pw-never-shown@db.internal:5432/anchorly';

describe('connectionProblem', () => {
  it.each([
    [
      { code: '28P01', message: 'password authentication failed' },
      'wrong password for user "anch@rly" (28P01)',
    ],
    [{ code: 'ENOTFOUND' }, 'the host name in db.internal:5432 is not known (ENOTFOUND)'],
    [new Error('timeout expired'), 'db.internal:5432 does not answer in time'],
    [{ code: '08P01', message: 'invalid startup packet' }, 'invalid startup packet (08P01)'],
  ])('puts %o in words, without the password', (error, words) => {
    expect(connectionProblem(error, URL_GIVEN)).toBe(words);
  });
});
