import { atom } from 'jotai';
import { EMPTY_ENV, type EnvFile } from './env-file';

/** Off unless start-up turns them on (main.tsx); tests and tools see them off. */
export const assetSeedEnabledProvider = atom(false);
export const offSearchFallbackEnabledProvider = atom(false);

/** The env asset as loaded at start-up. */
export const envFileProvider = atom<EnvFile>(EMPTY_ENV);

export const SETTING_KEYS = [
  'VISION_PROXY_URL',
  'VISION_PROXY_TOKEN',
  'OPENROUTER_API_KEY',
  'OPENROUTER_VISION_MODEL',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];
export type AppSettings = Readonly<Record<SettingKey, string | undefined>>;

export type BuildTimeValues = Readonly<Partial<Record<string, string | undefined>>>;

/** A non-empty build-time value (VITE_<KEY>) wins; otherwise the env file's value, if any. */
export function resolveSettings(buildTime: BuildTimeValues, env: EnvFile): AppSettings {
  const entries = SETTING_KEYS.map((key) => {
    const fromBuild = buildTime[`VITE_${key}`]?.trim();
    const fromFile = env.values.get(key);
    const value = fromBuild ? fromBuild : fromFile !== undefined && fromFile !== '' ? fromFile : undefined;
    return [key, value] as const;
  });
  return Object.fromEntries(entries) as AppSettings;
}

export const buildTimeValuesProvider = atom<BuildTimeValues>({});

export const appSettingsProvider = atom((get) => resolveSettings(get(buildTimeValuesProvider), get(envFileProvider)));
