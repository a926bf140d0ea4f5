import { atom } from 'jotai';
import type { ThemeMode } from '../../domain/entities/enums';
import { profileProvider } from '../../data/providers/profile-providers';
import { asyncStateOf, currentValue } from '../../presentation/util/async-state';
import type { Brightness } from './app-theme';
import { brightnessFor, themeModeFromSetting } from './theme-mode';

/** The profile's theme text alone, so the mode is recomputed only when that text changes. */
const storedThemeModeProvider = atom((get): string | undefined => currentValue(get(asyncStateOf(profileProvider)))?.themeMode);

/** Dark before a profile exists and while it first loads; "light" and "system" as stored. */
export const themeModeProvider = atom((get): ThemeMode => themeModeFromSetting(get(storedThemeModeProvider)));

const DARK_QUERY = '(prefers-color-scheme: dark)';

function readSystemBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'dark';
  return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}

/** The device's light or dark setting; follows changes while the app runs. */
export const systemBrightnessProvider = atom<Brightness>(readSystemBrightness());
systemBrightnessProvider.onMount = (set) => {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  const query = window.matchMedia(DARK_QUERY);
  const update = () => set(query.matches ? 'dark' : 'light');
  update();
  query.addEventListener('change', update);
  return () => query.removeEventListener('change', update);
};

/** The brightness the app is drawn in. */
export const brightnessProvider = atom((get): Brightness => brightnessFor(get(themeModeProvider), get(systemBrightnessProvider)));
