/**
 * HTTP to the services outside the app (Open Food Facts, the AI services), in `fetch`'s shape so the
 * clients stay the same everywhere. In the Android app requests go through the native HTTP stack,
 * which knows no cross-origin limits; in a browser they are plain `fetch`. `platform.ts` picks one.
 */
export type OutsideFetch = (input: string, init?: RequestInit) => Promise<Response>;
