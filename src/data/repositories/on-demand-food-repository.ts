import type { Food, FoodSummary } from '../../domain/entities/food';
import type { DatabaseScope } from '../db/app-database';
import type { FoodRepository } from './food-repository';

/**
 * The food repository with its code (the search statements and the query builder they run on) fetched
 * on first use, so that the first screen, which needs none of it, draws without it. A failed fetch
 * fails that call and is tried again on the next.
 */
export class OnDemandFoodRepository implements FoodRepository {
  private loading: Promise<FoodRepository> | undefined;

  constructor(private readonly scope: DatabaseScope) {}

  private repository(): Promise<FoodRepository> {
    if (!this.loading) {
      const loading = import('./food-repository').then(({ SqlFoodRepository }) => new SqlFoodRepository(this.scope));
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  async byId(id: string): Promise<Food | undefined> {
    return (await this.repository()).byId(id);
  }

  async byBarcode(barcode: string): Promise<Food | undefined> {
    return (await this.repository()).byBarcode(barcode);
  }

  async searchCandidates(query: string, options?: { readonly limit?: number }): Promise<readonly Food[]> {
    return (await this.repository()).searchCandidates(query, options);
  }

  async searchSummaries(query: string, options?: { readonly limit?: number }): Promise<readonly FoodSummary[]> {
    return (await this.repository()).searchSummaries(query, options);
  }

  async byIds(ids: readonly string[]): Promise<readonly Food[]> {
    return (await this.repository()).byIds(ids);
  }

  async upsertAll(foods: readonly Food[]): Promise<void> {
    return (await this.repository()).upsertAll(foods);
  }

  async deleteCustom(id: string): Promise<void> {
    return (await this.repository()).deleteCustom(id);
  }
}
