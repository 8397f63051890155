/*
 * Checks the helpers that build HTML pages as text: filling {{name}} places, drawing the shared
 * template, and embedding JSON in a script.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, fillPlaces, pageDocument, scriptJson } from './pages';

describe('pages', () => {
  // Filling is a single pass: in the last row `a` puts in the text '{{b}}', which stays although
  // `b` has a value.
  it.each([
    ['a place', '<b>{{a}}</b>', { a: 'x' }, '<b>x</b>'],
    ['a place left unnamed', '{{a}}{{b}}', { a: 'x' }, 'x{{b}}'],
    ['a value holding a place, not read again', '{{a}}|{{b}}', { a: '{{b}}', b: 'y' }, '{{b}}|y'],
  ])('fills %s', (_case, text, values, filled) => {
    expect(fillPlaces(text, values)).toBe(filled);
  });

  it('draws a page in the one template, with its style, head scripts and body', () => {
    const html = pageDocument({
      title: escapeHtml('<牧场>'),
      style: 'body { margin: 0; }',
      headScripts: ['/bridge.js'],
      body: '<main>{{title}}</main>',
    });
    expect(html.startsWith('<!doctype html>')).toBe(true);
    expect(html).toContain('<title>&lt;牧场&gt;</title>');
    expect(html).toContain('<style>body { margin: 0; }</style>\n<script src="/bridge.js"></script>');
    expect(html).toContain('<main>{{title}}</main>');
    expect(html.trimEnd().endsWith('</html>')).toBe(true);
  });

  it('keeps JSON inside a script element from ending it', () => {
    expect(scriptJson({ a: '</script>\u2028' })).toBe('{"a":"\\u003c/script>\\u2028"}');
  });
});
