import type { Plugin } from 'vite';
import { COMPILE_ALL_HINT } from '../src/platform/offline/compile-hint';

/** Puts the hint at the top of a chunk's code, and moves its source map down the one line it adds. */
export function withCompileHint(chunk: { code: string; map?: { mappings: string } | null }): void {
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
        const roots = [...chunks.values()].filter((chunk) => {
          const facade = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
          // The page's entry (from index.html), not the service worker's.
          if (chunk.isEntry) return facade.endsWith('.html');
          return chunk.isDynamicEntry && firstStartModules.some((module) => facade.endsWith(`/${module}`));
        });
        const missing = firstStartModules.filter((module) => !roots.some((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${module}`)));
        if (missing.length > 0) throw new Error(`No chunk of its own for ${missing.join(', ')}: is it still imported on demand?`);
        const marked = new Set<string>();
        const mark = (fileName: string): void => {
          const chunk = chunks.get(fileName);
          if (!chunk || marked.has(fileName)) return;
          marked.add(fileName);
          withCompileHint(chunk);
          chunk.imports.forEach(mark);
        };
        for (const chunk of roots) mark(chunk.fileName);
      },
    },
  };
}
