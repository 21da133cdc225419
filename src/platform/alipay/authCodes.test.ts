/*
 * Checks the splitting of the payment app's result text into codes, one input string and its
 * expected list per row.
 */
import { describe, expect, it } from 'vitest';
import { authCodes } from './authCodes';

describe('authCodes', () => {
  // The cut is made at the first "=", so "auth_code=YWJj==" yields "YWJj==", while
  // "auth_code_type" fails the exact key comparison.
  it.each([
    ['one code among other segments', 'success=true&result_code=200&auth_code=abc&user_id=2088', ['abc']],
    ['the third of four segments', 'a=1&b=2&auth_code=c3&d=4', ['c3']],
    ['a key that only contains the name', 'auth_code_type=sms&x_auth_code=1&auth_code=real', ['real']],
    ['a code holding "="', 'auth_code=YWJj==&scope=kuaijie', ['YWJj==']],
    ['a segment without "="', 'success=true&auth_code&scope=x', []],
    ['an empty code', 'auth_code=&scope=x', []],
    ['a key of another case', 'AUTH_CODE=x', []],
    ['two codes, in order', 'auth_code=first&auth_code=second', ['first', 'second']],
    ['an empty result', '', []],
  ])('reads %s', (_name, result, expected) => {
    expect(authCodes(result)).toEqual(expected);
  });
});
