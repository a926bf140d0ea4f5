import { OFF_PRODUCT_ORIGIN, OFF_SEARCH_ORIGIN, OPENROUTER_ORIGIN } from '../sources/outside-hosts';
import type { AppSettings } from './app-config';

function originOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const { origin, protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hosts the app may talk to, as a Content-Security-Policy: its own origin, Open Food Facts, and the
 * AI service this configuration uses (the proxy, or OpenRouter when a key is set). The page's own policy
 * (index.html) fixes everything else; this one, added once the configuration is known, narrows the
 * connections to these.
 */
export function connectPolicy(settings: AppSettings): string {
  const hosts = new Set<string>(["'self'", 'blob:', 'data:', OFF_PRODUCT_ORIGIN, OFF_SEARCH_ORIGIN]);
  const proxy = originOf(settings.VISION_PROXY_URL);
  if (proxy) hosts.add(proxy);
  if (settings.OPENROUTER_API_KEY) hosts.add(OPENROUTER_ORIGIN);
  return `connect-src ${[...hosts].join(' ')}`;
}
