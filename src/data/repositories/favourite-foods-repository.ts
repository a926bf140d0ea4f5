import { sql } from 'kysely';
import type { Food } from '../../domain/entities/food';
import type { AppDatabase } from '../db/app-database';
import { dateTimeToSql } from '../db/converters';
import { readFood } from '../db/mappers';
import type { WatchedQuery } from '../db/watched-query';

/** The foods the user starred, shown first when the Foods tab has no query. */
export interface FavouriteFoodsRepository {
  /** Stars or unstars a stored food; starring it again keeps its place. */
  setFavourite(foodId: string, favourite: boolean): Promise<void>;
  /** The starred foods, the latest starred first. */
  watchFavourites(): WatchedQuery<readonly Food[]>;
}

export class SqlFavouriteFoodsRepository implements FavouriteFoodsRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async setFavourite(foodId: string, favourite: boolean): Promise<void> {
    const query = await this.db.query();
    if (favourite) {
      await query
        .insertInto('favourite_foods')
        .values({ food_id: foodId, starred_at: dateTimeToSql(this.now()) })
        .onConflict((conflict) => conflict.column('food_id').doNothing())
        .execute();
    } else {
      await query.deleteFrom('favourite_foods').where('food_id', '=', foodId).execute();
    }
  }

  watchFavourites(): WatchedQuery<readonly Food[]> {
    return this.db.watch(['favourite_foods', 'foods'], async () => {
      const query = await this.db.query();
      const rows = await query
        .selectFrom('favourite_foods')
        .innerJoin('foods', 'foods.id', 'favourite_foods.food_id')
        .selectAll('foods')
        .orderBy('favourite_foods.starred_at', 'desc')
        // Within one second the later star counts as later.
        .orderBy(sql`favourite_foods.rowid`, 'desc')
        .execute();
      return rows.map(readFood);
    });
  }
}
