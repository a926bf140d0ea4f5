import { Food } from '../../domain/entities/food';
import { usePushForResult } from '../../core/router/push-for-result';
import { Paths } from '../../core/router/routes';

const isFood = (result: unknown): result is Food => result instanceof Food;

/** Opens the scan screen and completes with the food it returns, or nothing when the user backs out. */
export function useScanForFood(): () => Promise<Food | undefined> {
  return usePushForResult(Paths.scan, isFood);
}
