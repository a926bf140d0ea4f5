// Imported first by main.tsx: the database worker is created, and its open asked for, before the rest
// of the app's modules are evaluated, so the worker starts as soon as the page's thread lets it.
import { startWasmSqlDriver } from './data/db/connection/wasm-sql-driver';
import { DATABASE_FILE_NAME } from './data/db/database-file';
import { CURRENT_FILE_PREPARATION } from './data/db/open-database';
import { builtInCatalogue } from './data/seed/catalogue-database';

// A first start takes the ready catalogue as its new file, so the catalogue is there from the start; a
// current file is prepared in the worker as it opens, without a round trip through this busy page.
startWasmSqlDriver({ filename: DATABASE_FILE_NAME, catalogueUrl: builtInCatalogue.location, prepare: CURRENT_FILE_PREPARATION });
