import { atom, type Getter } from 'jotai';
import { profileRepositoryProvider } from '../../data/providers/profile-providers';
import { weightRepositoryProvider } from '../../data/providers/weight-providers';

export interface WeighIn {
  readonly date: Date;
  readonly weightKg: number;
  /** The day of the weigh-in being edited, which the edit may move to another day. */
  readonly replacing?: Date | undefined;
}

/**
 * The body weight the targets use follows the latest weigh-in; the targets themselves are worked out
 * again only when the user saves them.
 */
async function followLatest(get: Getter): Promise<void> {
  const latest = await get(weightRepositoryProvider).latest();
  if (latest !== undefined) await get(profileRepositoryProvider).save({ weightKg: latest.weightKg });
}

/** Logs or edits a weigh-in. */
export const saveWeighInAction = atom(null, async (get, _set, weighIn: WeighIn) => {
  await get(weightRepositoryProvider).log(weighIn.date, weighIn.weightKg, weighIn.replacing);
  await followLatest(get);
});

/** Deletes the weigh-in of a day. */
export const deleteWeighInAction = atom(null, async (get, _set, date: Date) => {
  await get(weightRepositoryProvider).delete(date);
  await followLatest(get);
});

/** The weight typed when the targets are set becomes the first weigh-in, while there is none yet. */
export const recordFirstWeighInAction = atom(null, async (get, _set, weighIn: { readonly date: Date; readonly weightKg: number }) => {
  const weights = get(weightRepositoryProvider);
  if ((await weights.latest()) === undefined) await weights.log(weighIn.date, weighIn.weightKg);
});
