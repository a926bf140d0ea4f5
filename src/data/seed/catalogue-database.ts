import { catalogueDatabaseUrl, catalogueVersion } from 'virtual:catalogue-database';

/** The built-in catalogue as a ready database file, built from the catalogue asset with the app's own schema. */
export interface CatalogueDatabase {
  /** Where the file is: a URL in the browser, a file path in Node. */
  readonly location: string;
  /** The version its marker row carries. */
  readonly version: string;
}

/** The file served with the app. */
export const builtInCatalogue: CatalogueDatabase = { location: catalogueDatabaseUrl, version: catalogueVersion };
