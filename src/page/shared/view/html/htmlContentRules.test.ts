// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './htmlContentRules';

describe('sanitizeHtml', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<p style="color: red">红</p>', '<p style="color: red">红</p>'],
    ['<div style="background:url(javascript:alert(1))">背景</div>', '<div>背景</div>'],
    ['<div style="background:url(java\\script:alert(1))">背景</div>', '<div>背景</div>'],
    ['<div style="width: expression(alert(1))">表达式</div>', '<div>表达式</div>'],
    ['<a href="javascript:alert(1)" target="_blank">链接</a>', '<a>链接</a>'],
  ])('%s', (dirty, clean) => {
    // In the `java\script` row the hook strips backslashes and whitespace before it looks for
    // `javascript:`. A match drops the whole style attribute, while the element and its text stay.
    expect(sanitizeHtml(dirty)).toBe(clean);
  });
});
