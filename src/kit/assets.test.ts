// @vitest-environment jsdom
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { VQ_MISSING_ASSET, hasVQAsset, vqAsset, vqAssetPaths, vqEditionImage, vqShellImage } from './assets';

const SRC = path.resolve(__dirname, '..');

/** The application's source files, tests left out. */
function sourceFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every picture the sources name: each quoted text that ends in a picture's file type, by file. */
function namedPictures(): Array<[string, string]> {
  const found = new Map<string, string>();
  for (const file of sourceFiles()) {
    if (file === path.join(SRC, 'kit', 'assets.ts')) continue;
    const text = readFileSync(file, 'utf8');
    for (const [, name] of text.matchAll(/['"`]([\w./-]+\.(?:png|gif|jpe?g|webp))['"`]/g)) {
      if (!found.has(name)) found.set(name, path.relative(SRC, file));
    }
  }
  return [...found.entries()].sort();
}

describe('the asset table', () => {
  it.each([
    'lib/src/solvar/res/images/shell/no_data.png',
    'lib/src/solvar/res/images/shell/back.png',
    'lib/src/solvar/res/images/shell/data_fail.png',
    'lib/res/images/shell/back.png',
    'lib/res/images/shell/icon_title_black_return.png',
    'lib/res/images/common/ch_zwsj.png',
    'lib/res/images/shell/waiting.png',
    'lib/src/solvar/res/images/home/icon_to_top.png',
    'lib/res/images/common/background_sign_in.png',
    'lib/res/images/passport/icon_close_gray.png',
    'lib/res/images/mine/icon_sfba_selected.png',
  ])('draws %s', (path) => {
    expect(hasVQAsset(path)).toBe(true);
    expect(vqAsset(path)).not.toBe(VQ_MISSING_ASSET);
  });

  it('finds pictures named in the sources (the walk below is not empty)', () => {
    const names = namedPictures().map(([name]) => name);
    expect(names).toContain('shell/searchbar_icon_search.png');
    expect(names).toContain('lib/res/images/passport/icon_open_eyes.png');
    expect(names.length).toBeGreaterThan(40);
  });

  it.each(namedPictures())('has a drawing for %s (named in %s)', (name) => {
    expect(hasVQAsset(name)).toBe(true);
  });

  it('joins the two roots as the pages name them', () => {
    expect(vqShellImage('shell/back.png')).toBe('lib/res/images/shell/back.png');
    expect(vqEditionImage('shell/no_data.png')).toBe('lib/src/solvar/res/images/shell/no_data.png');
  });

  it('finds a bare name under the shell root first, then under the edition root', () => {
    expect(vqAsset('shell/back.png')).toBe(vqAsset(vqShellImage('shell/back.png')));
    expect(vqAsset('shell/no_data.png')).toBe(vqAsset(vqEditionImage('shell/no_data.png')));
    expect(vqAsset(vqShellImage('shell/back.png'))).not.toBe(vqAsset(vqEditionImage('shell/back.png')));
  });

  it('gives the empty frame for a path it does not know', () => {
    expect(hasVQAsset('lib/res/images/none.png')).toBe(false);
    expect(vqAsset('lib/res/images/none.png')).toBe(VQ_MISSING_ASSET);
  });

  it('holds only well-formed SVG drawings of their stated size', () => {
    const parser = new DOMParser();
    for (const path of vqAssetPaths()) {
      const { uri, width, height } = vqAsset(path);
      const prefix = 'data:image/svg+xml;charset=utf-8,';
      expect(uri.startsWith(prefix), path).toBe(true);
      const doc = parser.parseFromString(decodeURIComponent(uri.slice(prefix.length)), 'image/svg+xml');
      expect(doc.getElementsByTagName('parsererror'), path).toHaveLength(0);
      expect(doc.documentElement.getAttribute('width'), path).toBe(String(width));
      expect(doc.documentElement.getAttribute('height'), path).toBe(String(height));
    }
  });
});
