import { atom } from 'jotai';

/** Set when a new build of the installed app is ready: calling it switches to that build and reloads. */
export const appUpdateProvider = atom<(() => void) | undefined>(undefined);
