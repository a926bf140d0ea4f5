/**
 * The optional ".env" asset: KEY=VALUE lines, parsed the way shell-style env files usually are,
 * with a few deliberate limits (no multi-line values, first value of a key wins).
 */

export interface EnvFile {
  readonly loaded: boolean;
  readonly values: ReadonlyMap<string, string>;
}

export const EMPTY_ENV: EnvFile = { loaded: false, values: new Map() };

const QUOTES = new Set(["'", '"']);
const EXPANSION = /\\\$|\$\{([A-Za-z_][A-Za-z0-9_]*)\}|\$([A-Za-z_][A-Za-z0-9_]*)/g;

/** A "#" starts a comment only when no quote character follows it on the line. */
function stripComment(line: string): string {
  for (let i = line.indexOf('#'); i !== -1; i = line.indexOf('#', i + 1)) {
    const rest = line.slice(i + 1);
    if (!rest.includes("'") && !rest.includes('"')) return line.slice(0, i).trim();
  }
  return line.trim();
}

/** Index of the first closing `quote` after position 0 that is not preceded by a backslash. */
function closingQuote(value: string, quote: string): number {
  for (let i = 1; i < value.length; i++) {
    if (value[i] === quote && value[i - 1] !== '\\') return i;
  }
  return -1;
}

function expand(value: string, known: ReadonlyMap<string, string>): string {
  return value.replace(EXPANSION, (match, braced?: string, bare?: string) => {
    if (match === '\\$') return '$';
    return known.get((braced ?? bare) as string) ?? '';
  });
}

function parseValue(raw: string, known: ReadonlyMap<string, string>): string {
  const value = raw.trim();
  const quote = value[0];
  if (quote !== undefined && QUOTES.has(quote)) {
    const end = closingQuote(value, quote);
    if (end !== -1) {
      const inner = value.slice(1, end);
      if (quote === "'") return inner.replaceAll("\\'", "'");
      return expand(inner.replaceAll('\\"', '"').replaceAll('\\n', '\n'), known);
    }
  }
  const hash = value.indexOf('#');
  const unquoted = (hash === -1 ? value : value.slice(0, hash)).trim();
  return expand(unquoted, known);
}

export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = stripComment(rawLine);
    const eq = line.indexOf('=');
    if (eq === -1) continue;
    let key = line.slice(0, eq).trim();
    if (key.startsWith('export ')) key = key.slice('export '.length).trim();
    if (key === '') continue;
    if (values.has(key)) continue;
    values.set(key, parseValue(line.slice(eq + 1), values));
  }
  return values;
}

/**
 * Reads the env asset. Missing, empty or unreadable files give no keys and `loaded: false`;
 * nothing is reported to the user.
 */
export async function loadEnvFile(read: () => Promise<string | undefined>): Promise<EnvFile> {
  try {
    const text = await read();
    if (text === undefined || text.trim() === '') return EMPTY_ENV;
    return { loaded: true, values: parseEnvFile(text) };
  } catch {
    return EMPTY_ENV;
  }
}

/** Fetches the asset from the app's own origin; an HTML answer is the SPA fallback, not a file. */
export async function readEnvAsset(fetchFn: typeof fetch = fetch): Promise<string | undefined> {
  const response = await fetchFn('/.env', { cache: 'no-store' });
  if (!response.ok) return undefined;
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return undefined;
  return response.text();
}
