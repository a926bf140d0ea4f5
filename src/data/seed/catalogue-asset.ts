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
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentEncoding: encoding.includes('gzip') ? 'identity' : 'gzip' };
  } catch {
    // Offline, missing or cut off: the import tries again at the next start.
    return undefined;
  }
}
