import { CASCADES, isTableName, type TableName } from './schema';

const LEADING_COMMENTS = /^(?:\s+|--[^\n]*\n|\/\*[\s\S]*?\*\/)*/;
const INSERT = /^(?:insert|replace)\s+(?:or\s+\w+\s+)?into\s+["`[]?(\w+)/i;
const UPDATE = /^update\s+(?:or\s+\w+\s+)?["`[]?(\w+)/i;
const DELETE = /^delete\s+from\s+["`[]?(\w+)/i;

/**
 * The tables a data-changing statement writes, including child tables emptied by a cascading
 * delete. Reads, DDL and pragmas write none that a watched query could show.
 */
export function writtenTables(sql: string): readonly TableName[] {
  const statement = sql.replace(LEADING_COMMENTS, '');
  const insertOrUpdate = INSERT.exec(statement) ?? UPDATE.exec(statement);
  if (insertOrUpdate?.[1] !== undefined) {
    const table = insertOrUpdate[1].toLowerCase();
    return isTableName(table) ? [table] : [];
  }
  const deleted = DELETE.exec(statement)?.[1]?.toLowerCase();
  if (deleted !== undefined && isTableName(deleted)) return [deleted, ...(CASCADES[deleted] ?? [])];
  return [];
}
