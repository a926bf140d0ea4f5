const SEPARATOR = /[_-]/;

/** The part of a locale tag before the first "_" or "-" ("de_CH" → "de"). */
export function languageSubtag(tag: string): string {
  return tag.split(SEPARATOR, 1)[0] ?? tag;
}

export interface LocaleParts {
  readonly language: string;
  readonly country: string | undefined;
}

/** "de_CH" → de + CH; "de_" → de without a country; pieces after the second are ignored. */
export function splitLocale(tag: string): LocaleParts {
  const pieces = tag.split(SEPARATOR);
  const country = pieces[1];
  return { language: pieces[0] ?? '', country: country === undefined || country === '' ? undefined : country };
}
