// Imported as a URL so the build copies the file byte for byte instead of inlining it.
import catalogueAssetUrl from '../../../assets/data/generic_foods.json.gz?url';
import type { CatalogueAssetBytes } from './asset-foods-seed';

/**
 * Loads the bundled catalogue file; undefined when it cannot be loaded. A server that marks the
 * file as gzip-encoded makes the browser undo the gzip layer itself, which the header tells us.
 */
export async function fetchCatalogueAsset(url: string = catalogueAssetUrl): Promise<CatalogueAssetBytes | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    const encoding = response.headers.get('content-encoding')?.toLowerCase() ?? '';
    return { bytes: await readBody(response), contentEncoding: encoding.includes('gzip') ? 'identity' : 'gzip' };
  } catch {
    // Offline, missing or cut off: the import tries again at the next start.
    return undefined;
  }
}

/**
 * The body read chunk by chunk, each in a task of its own: taking a decoded 4 MB body in one
 * `arrayBuffer()` call holds the page for tens of milliseconds on a slow phone.
 */
async function readBody(response: Response): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
