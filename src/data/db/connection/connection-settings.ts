/**
 * What the app's connection to the diary runs once it is open. The connection is the file's only user
 * (the storage lock and the pool's handles see to that), so it holds SQLite's lock: every statement is
 * spared the checks for other writers, and the page cache outlives each transaction (searches run 2-3x
 * faster). A benchmark that runs the app's statements natively opens its connection the same way.
 */
export const APP_CONNECTION_PRAGMAS: readonly string[] = ['PRAGMA locking_mode = EXCLUSIVE'];
