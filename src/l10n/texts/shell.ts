/** Texts of the app frame: tabs and screen titles. */
export interface ShellTexts {
  readonly appTitle: string;
  readonly tabDiary: string;
  readonly tabFoods: string;
  readonly tabMeals: string;
  readonly tabProfile: string;
}

export const shellEn: ShellTexts = {
  appTitle: 'Morvel',
  tabDiary: 'Diary',
  tabFoods: 'Foods',
  tabMeals: 'Meals',
  tabProfile: 'Profile',
};

export const shellDe: ShellTexts = {
  appTitle: 'Morvel',
  tabDiary: 'Tagebuch',
  tabFoods: 'Lebensmittel',
  tabMeals: 'Mahlzeiten',
  tabProfile: 'Profil',
};
