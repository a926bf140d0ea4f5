/*
 * Runs the compile-hint plugin's bundle step on a small hand-made build and checks which chunks
 * come out marked. The chunks form an import graph with a page entry, a service worker and two
 * screens loaded on demand, of which one is named as a first start module. The plugin edits chunks
 * in place, so each test hands over a clone of the shared build.
 */
import { describe, expect, it } from 'vitest';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { COMPILE_ALL_HINT } from '../src/platform/offline/compile-hint';
import { compileHints, type CompileHintOptions } from './vite-compile-hints';

function chunk(fileName: string, fields: Partial<OutputChunk> = {}): OutputChunk {
  return { type: 'chunk', fileName, code: `/* ${fileName} */`, isEntry: false, isDynamicEntry: false, imports: [], facadeModuleId: null, map: null, ...fields } as OutputChunk;
}

/** Runs the plugin's bundle step over `chunks` (twice, as nothing forbids) and returns the chunks by file name. */
function hinted(chunks: readonly OutputChunk[], options: CompileHintOptions): Record<string, OutputChunk> {
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as OutputBundle;
  // The hook is declared as an object with an order and a handler, hence the cast. The handler
  // uses nothing of the plugin context, so an empty `this` will do.
  const hook = compileHints(options).generateBundle as { handler: (this: unknown, options: unknown, bundle: OutputBundle, isWrite: boolean) => void };
  hook.handler.call({}, {}, bundle, true);
  // The second run must change nothing: without the plugin's check for an existing hint, the code
  // would start with two and the mappings would read ";;AAAA".
  hook.handler.call({}, {}, bundle, true);
  return bundle as unknown as Record<string, OutputChunk>;
}

/**
 * Onboarding reaches ionic-runtime through fields, two static imports deep. The foods screen
 * shares fields but must itself stay unmarked, and sw.js is an entry too, though its facade is no
 * .html file.
 */
const BUILD = [
  chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/index.html', imports: ['assets/runtime.js'], map: { mappings: 'AAAA' } as OutputChunk['map'] }),
  chunk('assets/runtime.js'),
  chunk('assets/onboarding.js', { isDynamicEntry: true, facadeModuleId: '/app/src/onboarding/onboarding-screen.tsx', imports: ['assets/fields.js'] }),
  chunk('assets/fields.js', { imports: ['assets/ionic-runtime.js'] }),
  chunk('assets/ionic-runtime.js'),
  chunk('assets/foods-screen.js', { isDynamicEntry: true, facadeModuleId: '/app/src/foods/foods-screen.tsx', imports: ['assets/fields.js'] }),
  chunk('sw.js', { isEntry: true, facadeModuleId: '/app/src/offline/service-worker.ts', imports: ['assets/runtime.js'] }),
];

describe('compile hints', () => {
  it('marks the page entry, the first start modules and all they import, once each, and moves source maps down a line', () => {
    const files = hinted(structuredClone(BUILD), { firstStartModules: ['src/onboarding/onboarding-screen.tsx'] });
    const marked = Object.values(files).filter((file) => file.code.startsWith(COMPILE_ALL_HINT)).map((file) => file.fileName);
    // Other code on demand is compiled as it runs; the service worker is no page script.
    expect(marked.sort()).toEqual(['assets/fields.js', 'assets/index.js', 'assets/ionic-runtime.js', 'assets/onboarding.js', 'assets/runtime.js']);
    expect(files['assets/index.js']?.code).toBe(`${COMPILE_ALL_HINT}/* assets/index.js */`);
    // A semicolon ends a generated line in source map mappings, so the leading one leaves the
    // hint's line unmapped and shifts the old first line to the second.
    expect(files['assets/index.js']?.map?.mappings).toBe(';AAAA');
  });

  it('fails the build when a first start module has no chunk of its own', () => {
    expect(() => hinted(structuredClone(BUILD), { firstStartModules: ['src/onboarding/gone.tsx'] })).toThrow(/gone\.tsx/);
  });
});
