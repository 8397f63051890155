/*
 * Checks which chunks get the compile hint and that their source maps follow the line it adds.
 * Plain objects stand for the bundle's chunk and map file; withCompileHint changes them in place,
 * so the assertions read the same objects after the call.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintsChunk, mapMovedDown, withCompileHint } from './vite-compile-hints.ts';

const FIRST_PAGES = new Set(['VQLogin', 'VQHomeStart']);

describe('compile hints', () => {
  it.each([
    ['an entry', { name: 'index', isEntry: true }, true],
    ['a first page file', { name: 'VQHomeStart', isEntry: false }, true],
    ['a file loaded on demand', { name: 'VQMineMain', isEntry: false }, false],
  ])('hints %s: %s', (_what, chunk, hinted) => {
    expect(hintsChunk(chunk, FIRST_PAGES)).toBe(hinted);
  });

  it('puts the hint on the first line and moves both maps down by it, once', () => {
    const chunk = {
      type: 'chunk' as const,
      name: 'VQHomeStart',
      isEntry: false,
      code: 'const a=1;\nexport{a};',
      map: { mappings: 'AAAA;AACA' },
    };
    const mapFile = { source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] }) };
    withCompileHint(chunk, mapFile);
    // This call finds the code already starting with the hint and returns before touching either
    // map; otherwise the mappings would begin with two semicolons.
    withCompileHint(chunk, mapFile);
    expect(chunk.code).toBe(`${COMPILE_HINT}\nconst a=1;\nexport{a};`);
    expect(chunk.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(chunk.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(mapFile.source as string)).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
      sources: ['a.ts'],
    });
  });

  it('moves a map file held as bytes, and a chunk without a map', () => {
    const chunk = { type: 'chunk' as const, name: 'index', isEntry: true, code: 'x()', map: null };
    const mapFile: { source: string | Uint8Array } = {
      source: new TextEncoder().encode('{"mappings":"AAAA"}'),
    };
    withCompileHint(chunk, mapFile);
    expect(chunk.code).toBe(`${COMPILE_HINT}\nx()`);
    // The bytes were decoded and replaced by a string.
    expect(JSON.parse(mapFile.source as string).mappings).toBe(';AAAA');
    expect(JSON.parse(mapMovedDown('{"mappings":""}')).mappings).toBe(';');
  });
});
