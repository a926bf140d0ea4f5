/*
 * Checks the way from a stored setting to what is drawn. The stored text becomes a mode, the mode
 * and the device setting give a brightness, and the two prebuilt themes are then read through
 * their CSS variables and the generated style sheet.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, themeStyleSheet } from './app-theme';
import { brightnessFor, themeModeFromSetting } from './theme-mode';

describe('theme mode', () => {
  // The match is exact, so "Light" with a capital falls back to dark like an unknown word or a
  // missing value.
  it.each<[string | undefined, string]>([
    ['light', 'light'],
    ['system', 'system'],
    ['dark', 'dark'],
    [undefined, 'dark'],
    ['Light', 'dark'],
    ['purple', 'dark'],
  ])('stored %j gives %s', (stored, mode) => {
    expect(themeModeFromSetting(stored)).toBe(mode);
  });

  // The fixed modes are paired with the opposite device setting, which shows that only "system"
  // looks at the device.
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s on a %s device draws %s', (mode, device, expected) => {
    expect(brightnessFor(mode, device)).toBe(expected);
  });
});

describe('themes', () => {
  it('paint the page with the surface colour and ask for status-bar icons that contrast with it', () => {
    expect(AppTheme.light.cssVariables['--ion-background-color']).toBe('#FFFFFF');
    expect(AppTheme.dark.cssVariables['--ion-background-color']).toBe('#09090B');
    expect([AppTheme.light.statusBarIcons, AppTheme.dark.statusBarIcons]).toEqual(['dark', 'light']);
    expect(AppTheme.dark.cssVariables['--app-protein']).toBe('#60A5FA');
  });

  it('write one block per theme and the type scale into the style sheet', () => {
    const css = themeStyleSheet();
    expect(css).toContain(':root.app-theme-light {');
    expect(css).toContain(':root.app-theme-dark {');
    // 32 px is 2rem; sizes from 18 px up are capped at 16 px more, hence 48px.
    expect(css).toMatch(/\.text-display-small \{[^}]*font-size: min\(2rem, 48px\); font-weight: 700; letter-spacing: -0.5px; line-height: 1.25/);
    // 14 px is under that limit, so it is plain 14 / 16 = 0.875rem without min().
    expect(css).toMatch(/\.text-body-medium \{[^}]*font-size: 0.875rem;/);
  });
});
