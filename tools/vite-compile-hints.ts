import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { COMPILE_ALL_HINT } from '../src/platform/offline/compile-hint';

/** Puts the hint at the top of a chunk's code, and moves its source map down the one line it adds. */
function withCompileHint(chunk: { code: string; map?: { mappings: string } | null }): void {
  if (chunk.code.startsWith(COMPILE_ALL_HINT)) return;
  chunk.code = COMPILE_ALL_HINT + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
}

export interface CompileHintOptions {
  /** Modules loaded on demand that a first start runs before anything can be tapped (the onboarding), as paths from the project's root. */
  readonly firstStartModules?: readonly string[];
}

/**
 * Marks the code a first start runs before its first screen can be used for eager compilation: the
 * page's entry, the modules named in `firstStartModules`, and every chunk they import statically. A
 * first start has no compiled code in the browser's cache, and V8 would otherwise compile each function
 * on the page's thread when it first runs, inside the first renders, which it made long tasks. The offline
 * shell stores the files without the hint: later starts take compiled code from its cache.
 */
export function compileHints({ firstStartModules = [] }: CompileHintOptions = {}): Plugin {
  return {
    name: 'morvel-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite's own changes to the code (its preload list goes at the top).
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
        const facade = (chunk: OutputChunk): string => chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
        const onDemand = [...chunks.values()].filter((chunk) => chunk.isDynamicEntry);
        const firstStart = firstStartModules.map((module) => ({ module, chunk: onDemand.find((chunk) => facade(chunk).endsWith(`/${module}`)) }));
        const missing = firstStart.filter(({ chunk }) => chunk === undefined).map(({ module }) => module);
        if (missing.length > 0) throw new Error(`No chunk of its own for ${missing.join(', ')}: is it still imported on demand?`);
        const marked = new Set<string>();
        const mark = (fileName: string): void => {
          const chunk = chunks.get(fileName);
          if (!chunk || marked.has(fileName)) return;
          marked.add(fileName);
          withCompileHint(chunk);
          chunk.imports.forEach(mark);
        };
        // The page's entry (from index.html), not the service worker's.
        for (const chunk of chunks.values()) if (chunk.isEntry && facade(chunk).endsWith('.html')) mark(chunk.fileName);
        for (const { chunk } of firstStart) if (chunk) mark(chunk.fileName);
      },
    },
  };
}
