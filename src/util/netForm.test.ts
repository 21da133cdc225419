/*
 * Checks how a base and a path become one address, and how an object becomes a multipart form or
 * is refused.
 */
import { describe, expect, it } from 'vitest';
import { joinUrl, toFormData } from './netForm';

describe('joinUrl', () => {
  it.each([
    [
      'https://api.example.com/',
      '/Activity/syncUserNotice',
      'https://api.example.com/Activity/syncUserNotice',
    ],
    ['https://api.example.com/app/', '//user//login', 'https://api.example.com/app/user/login'],
    ['http://127.0.0.1:8081/amap', '/v5/place/text', 'http://127.0.0.1:8081/amap/v5/place/text'],
    ['https://api.example.com/', 'https://oss.example.com/a//b.wav', 'https://oss.example.com/a//b.wav'],
    [
      'https://api.example.com/',
      '/share//page?url=https://m.example.com//a&b=1',
      'https://api.example.com/share/page?url=https://m.example.com//a&b=1',
    ],
    ['https://api.example.com/', '/a//b#/c//d', 'https://api.example.com/a/b#/c//d'],
    ['https://api.example.com/', '/a?next=//b#x//y', 'https://api.example.com/a?next=//b#x//y'],
  ])('joins %s and %s', (base, path, url) => {
    // Slashes collapse only after the scheme and before the first "?" or "#"; an absolute path
    // comes back untouched, even with "//" inside.
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('toFormData', () => {
  it('sends a list as one field per element and leaves out missing elements', () => {
    // Spreading the entries checks their order too; the number 2 comes back as the text "2".
    expect([...toFormData({ token: 't', ids: ['1', undefined, 2] }).entries()]).toEqual([
      ['token', 't'],
      ['ids[]', '1'],
      ['ids[]', '2'],
    ]);
  });

  it('refuses a field it cannot send rather than sending "[object Object]"', () => {
    // The double cast gets an object past the type check; the pattern looks for the field's name
    // in the error message.
    expect(() => toFormData({ user: { uid: 1 } as unknown as string })).toThrow(/user/);
  });
});
