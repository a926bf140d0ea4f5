/** Every location of the app. */
export const Paths = {
  onboarding: '/onboarding',
  targets: '/targets',
  scan: '/scan',
  photo: '/photo',
  recipeImport: '/recipe-import',
  about: '/about',
  trends: '/trends',
  diary: '/diary',
  foods: '/foods',
  meals: '/meals',
  mealsNew: '/meals/new',
  mealsRecipe: '/meals/recipe',
  profile: '/profile',
} as const;
export type AppPath = (typeof Paths)[keyof typeof Paths];

export const INITIAL_LOCATION: AppPath = Paths.diary;

export const TAB_IDS = ['diary', 'foods', 'meals', 'profile'] as const;
export type TabId = (typeof TAB_IDS)[number];

/** Each tab's initial location; its stack holds it and the children below it. */
export const TAB_ROOTS: Readonly<Record<TabId, AppPath>> = {
  diary: Paths.diary,
  foods: Paths.foods,
  meals: Paths.meals,
  profile: Paths.profile,
};

/** The tab whose stack a location belongs to, if any. */
export function tabOf(pathname: string): TabId | undefined {
  return TAB_IDS.find((id) => pathname === TAB_ROOTS[id] || pathname.startsWith(`${TAB_ROOTS[id]}/`));
}

/** What the redirect rule needs to know of the profile: no value yet, or the row (possibly absent). */
export type ProfileGate =
  | { readonly known: false }
  | { readonly known: true; readonly onboarded: boolean };

/**
 * The redirect rule: while the profile is not known, nothing moves; an unfinished profile sees only the
 * onboarding; a finished one never sees it again. Returns the target, or undefined to stay.
 */
export function redirectFor(pathname: string, gate: ProfileGate): AppPath | undefined {
  if (!gate.known) return undefined;
  const atOnboarding = pathname === Paths.onboarding;
  if (!gate.onboarded && !atOnboarding) return Paths.onboarding;
  if (gate.onboarded && atOnboarding) return Paths.diary;
  return undefined;
}
