import type { Food } from '../../../domain/entities/food';
import { isJsonObject, parseOffProduct, parseOffSearchHit } from './off-mapping';
import { OFF_PRODUCT_ORIGIN, OFF_SEARCH_ORIGIN } from '../outside-hosts';

/** Branded products from Open Food Facts. The client never stores anything; its callers do. */
export interface OffClient {
  /** The product with this barcode; nothing when there is none or the request failed. Throws when the product is unreadable. */
  lookup(barcode: string): Promise<Food | undefined>;
  /** Products matching the query; `undefined` when the request failed, an empty list when the service found nothing usable. */
  search(query: string, langs: string): Promise<readonly Food[] | undefined>;
}

export const OFF_PRODUCT_ENDPOINT = `${OFF_PRODUCT_ORIGIN}/api/v2/product/`;
export const OFF_SEARCH_ENDPOINT = `${OFF_SEARCH_ORIGIN}/search`;

const PRODUCT_FIELDS = 'product_name,product_name_de,brands,nutriments,serving_size,serving_quantity';
const SEARCH_FIELDS = 'code,product_name,product_name_de,brands,nutriments,serving_size,serving_quantity';
export const OFF_SEARCH_PAGE_SIZE = 25;

export interface OffTimeLimits {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
  /**
   * The whole search request, head and body: the user waits on it with placeholders on screen, and
   * then sees the local results, so it must not run into the sum of the other limits.
   */
  readonly searchTotalMs: number;
}

export const OFF_TIME_LIMITS: OffTimeLimits = Object.freeze({ connectMs: 10_000, sendMs: 10_000, receiveMs: 12_000, searchTotalMs: 10_000 });

/** Barcodes are digits only; anything else could reshape the request path. */
const BARCODE_PATTERN = /^[0-9]{1,32}$/;

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpOffClientOptions {
  readonly fetch?: FetchFunction;
  readonly timeLimits?: OffTimeLimits;
  /** Sent only where the platform lets a page set it; browsers do not. */
  readonly userAgent?: string;
}

/** Marks a failure of the request itself (network, time limit, status, undecodable body): callers get nothing. */
class OffRequestFailed extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'OffRequestFailed';
  }
}

/** A product lookup that got no usable answer from the service (no connection, no answer in time, a server error). */
export class OffUnreachableError extends Error {
  override readonly name = 'OffUnreachableError';
}

export class HttpOffClient implements OffClient {
  private readonly fetchFn: FetchFunction;
  private readonly timeLimits: OffTimeLimits;
  private readonly headers: Readonly<Record<string, string>>;

  constructor(options: HttpOffClientOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeLimits = options.timeLimits ?? OFF_TIME_LIMITS;
    this.headers = options.userAgent !== undefined ? { 'User-Agent': options.userAgent } : {};
  }

  async lookup(barcode: string): Promise<Food | undefined> {
    if (!BARCODE_PATTERN.test(barcode)) return undefined;
    const url = `${OFF_PRODUCT_ENDPOINT}${barcode}.json?${new URLSearchParams({ fields: PRODUCT_FIELDS }).toString()}`;
    let body: unknown;
    try {
      body = await this.getJson(url);
    } catch (error) {
      // The service's word that it has no such product; anything else says nothing about the product.
      if (error instanceof OffRequestFailed && error.status === 404) return undefined;
      if (error instanceof OffRequestFailed) throw new OffUnreachableError(error.message);
      throw error;
    }
    return parseOffProduct(body, barcode);
  }

  async search(query: string, langs: string): Promise<readonly Food[] | undefined> {
    const trimmed = query.trim();
    if (trimmed === '') return [];
    const params = new URLSearchParams({
      q: trimmed,
      langs,
      page_size: String(OFF_SEARCH_PAGE_SIZE),
      fields: SEARCH_FIELDS,
    });
    let body: unknown;
    try {
      body = await this.getJson(`${OFF_SEARCH_ENDPOINT}?${params.toString()}`, this.timeLimits.searchTotalMs);
    } catch (error) {
      if (error instanceof OffRequestFailed) return undefined;
      throw error;
    }
    if (!isJsonObject(body)) return [];
    const hits = body['hits'];
    if (!Array.isArray(hits)) return [];
    const foods: Food[] = [];
    for (const hit of hits) {
      if (foods.length >= OFF_SEARCH_PAGE_SIZE) break;
      if (!isJsonObject(hit)) continue;
      try {
        const food = parseOffSearchHit(hit);
        if (food !== undefined) foods.push(food);
      } catch {
        // One unreadable hit must not cost the others.
      }
    }
    return foods;
  }

  /**
   * GET and decode JSON; an empty body gives `undefined`. fetch cannot tell connecting from waiting, so the
   * answer's head must arrive within the connect and receive limits together, and the body within the receive
   * limit after that (a GET sends no body, so the send limit never comes into play). `totalMs`, when given,
   * bounds the whole request besides.
   */
  private async getJson(url: string, totalMs?: number): Promise<unknown> {
    const controller = new AbortController();
    const { connectMs, receiveMs } = this.timeLimits;
    let timer = setTimeout(() => controller.abort(), connectMs + receiveMs);
    const totalTimer = totalMs === undefined ? undefined : setTimeout(() => controller.abort(), totalMs);
    try {
      let response: Response;
      try {
        response = await this.fetchFn(url, { method: 'GET', headers: this.headers, signal: controller.signal });
      } catch (error) {
        throw new OffRequestFailed(error instanceof Error ? error.message : 'request failed');
      }
      if (!response.ok) throw new OffRequestFailed(`HTTP ${response.status}`, response.status);
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), receiveMs);
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw new OffRequestFailed(error instanceof Error ? error.message : 'reading the answer failed');
      }
      if (text.trim() === '') return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new OffRequestFailed('the answer is not JSON');
      }
    } finally {
      clearTimeout(timer);
      clearTimeout(totalTimer);
    }
  }
}
