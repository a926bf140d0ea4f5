import { resolveVisionModel } from './chat-requests';

/** The four AI settings by name; empty or missing values count as not set. */
export type AiSettings = Readonly<
  Partial<Record<'VISION_PROXY_URL' | 'VISION_PROXY_TOKEN' | 'OPENROUTER_API_KEY' | 'OPENROUTER_VISION_MODEL', string | undefined>>
>;

/** What a client factory needs besides the settings. */
export interface AiClientOptions {
  /** Sent to the proxy with every request. */
  readonly installId?: string;
  /** Tests point the OpenRouter client at a fake. */
  readonly openRouterOrigin?: string;
}

export type AiServiceChoice =
  | { readonly kind: 'proxy'; readonly url: string; readonly token?: string }
  | { readonly kind: 'openRouter'; readonly apiKey: string; readonly model: string }
  | { readonly kind: 'mock' };

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** A proxy URL wins over everything; else an OpenRouter key; else the offline mock. */
export function chooseAiService(settings: AiSettings): AiServiceChoice {
  const url = setting(settings.VISION_PROXY_URL);
  if (url !== undefined) {
    const token = setting(settings.VISION_PROXY_TOKEN);
    return token !== undefined ? { kind: 'proxy', url, token } : { kind: 'proxy', url };
  }
  const apiKey = setting(settings.OPENROUTER_API_KEY);
  if (apiKey === undefined) return { kind: 'mock' };
  return { kind: 'openRouter', apiKey, model: resolveVisionModel(settings.OPENROUTER_VISION_MODEL) };
}
