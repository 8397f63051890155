/**
 * The first pages' files ask the engine to compile all their functions while the file loads: a comment at the head
 * of the file ("//# allFunctionsCalledOnLoad", the engine's own hint) makes the engine compile every function of it
 * eagerly, off the main thread while the file streams in, instead of lazily on the main thread at each function's
 * first call. Those files' functions are nearly all called as the first page starts, where the main thread is the
 * start's bottleneck. Engines that do not know the hint read a comment.
 *
 * Hinted: every entry file (so a page built with this config alone, the bench's floor pages, is hinted the same
 * way) and the files of the first pages named in `chunkNames`. Other files stay lazy: most of their functions are
 * never called at a start (every file hinted, or the start's later on-demand files too, made the start slower).
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface HintedChunk {
  type: 'chunk';
  name: string;
  isEntry: boolean;
  code: string;
  map: { mappings: string } | null;
}

/** Whether a chunk is hinted: an entry, or one of the first pages' files. */
export function hintsChunk(
  chunk: Pick<HintedChunk, 'name' | 'isEntry'>,
  chunkNames: ReadonlySet<string>,
): boolean {
  return chunk.isEntry || chunkNames.has(chunk.name);
}

/** A source map's text with its mappings one line further down. */
export function mapMovedDown(text: string): string {
  const map = JSON.parse(text) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * Puts the hint on the chunk's first line; its source map (the chunk's, and the map file's text when the bundle
 * holds it apart, `mapFile`) moves down by that line.
 */
export function withCompileHint(chunk: HintedChunk, mapFile?: { source: string | Uint8Array }): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  if (mapFile) {
    const text =
      typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source);
    mapFile.source = mapMovedDown(text);
  }
}

export function compileHints(chunkNames: readonly string[]): Plugin {
  const names = new Set(chunkNames);
  return {
    name: 'vq-compile-hints',
    apply: 'build',
    generateBundle: {
      // After every other plugin has written the chunks (the preload helper puts its table at their head).
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !hintsChunk(file, names)) continue;
          const map = bundle[`${file.fileName}.map`];
          withCompileHint(file as unknown as HintedChunk, map?.type === 'asset' ? map : undefined);
        }
      },
    },
  };
}
