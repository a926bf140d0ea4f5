/**
 * V8's magic comment that has every function of a script compiled at once, off the page's thread as the
 * script streams in. The build puts it at the top of the code a first start runs before its first screen
 * can be used; the offline shell stores those files without it (see `withoutCompileHint`).
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The script as the offline shell keeps it. Later starts take compiled code from the shell's cache, made
 * when the file is stored; with the hint that cache would hold every function of the file, and reading it
 * would cost every later start more than the hint saves (it pays on a first start only).
 */
export function withoutCompileHint(code: string): string {
  return code.startsWith(COMPILE_ALL_HINT) ? code.slice(COMPILE_ALL_HINT.length) : code;
}
