// Imported as a URL so the build copies the file byte for byte instead of inlining it.
import catalogueAssetUrl from '../../../assets/data/generic_foods.json.gz?url';
import type { CatalogueAssetBytes } from './asset-foods-seed';

/**
 * Loads the catalogue asset itself (test pages and benchmarks that write its foods); undefined when it
 * cannot be loaded. A server that marks the file as gzip-encoded makes the browser undo the gzip
 * layer itself, which the header tells us.
 */
export async function fetchCatalogueAsset(url: string = catalogueAssetUrl): Promise<CatalogueAssetBytes | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    const encoding = response.headers.get('content-encoding')?.toLowerCase() ?? '';
    return { bytes: new Uint8Array(await response.arrayBuffer()), contentEncoding: encoding.includes('gzip') ? 'identity' : 'gzip' };
  } catch {
    return undefined;
  }
}
