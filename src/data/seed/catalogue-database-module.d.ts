/** Built by tools/vite-catalogue-database.ts from the catalogue asset. */
declare module 'virtual:catalogue-database' {
  /** Where the app serves the ready database of the catalogue (gzip). */
  export const catalogueDatabaseUrl: string;
  /** The catalogue's version, carried by its marker row. */
  export const catalogueVersion: string;
}
