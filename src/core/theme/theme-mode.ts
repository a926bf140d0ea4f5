import type { ThemeMode } from '../../domain/entities/enums';
import type { Brightness } from './app-theme';

/** "light" and "system" as stored; everything else, also no profile at all, is dark. */
export function themeModeFromSetting(stored: string | null | undefined): ThemeMode {
  if (stored === 'light') return 'light';
  if (stored === 'system') return 'system';
  return 'dark';
}

export function brightnessFor(mode: ThemeMode, systemBrightness: Brightness): Brightness {
  return mode === 'system' ? systemBrightness : mode;
}
