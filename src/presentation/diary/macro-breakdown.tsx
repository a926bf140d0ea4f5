/*
 * Draws how the energy of a profile divides among protein, carbohydrate and fat: a bar on top, and
 * three figures with grams and percentages below it. The shares are read from the profile once and
 * passed to both parts, so bar and percentages agree, and each macronutrient keeps one palette
 * color in both. Nothing here holds state; it all follows from the props.
 */
import type { NutrientProfile } from '../../domain/entities/nutrient-profile';
import type { AppPalette } from '../../core/theme/app-palette';
import { useL10n } from '../../l10n/l10n-context';
import { fmtAmount, fmtPercent } from '../util/format';
import { splitBarSegments } from './diary-layout';

/** One bar divided by shares; plain when the shares add up to nothing. */
export function SplitBar({ pairs }: { readonly pairs: readonly (readonly [number, string])[] }) {
  // Each segment's flex becomes its flex-grow weight, which divides free width in proportion:
  // weights of 50, 30 and 20 give the first segment half of it.
  const segments = splitBarSegments(pairs);
  return (
    <div className="diary-split-bar" data-testid="split-bar">
      {segments.map((segment, index) => (
        <span key={index} className="diary-split-segment" style={{ flexGrow: segment.flex, background: segment.color }} data-flex={segment.flex} />
      ))}
    </div>
  );
}

/**
 * Undefined grams and 0 grams differ: undefined drops the percentage line, while 0 still shows it.
 * The amount line is drawn either way, so fmtAmount is called with undefined too.
 */
export function MacroStat(props: { readonly label: string; readonly grams: number | undefined; readonly share: number; readonly color: string }) {
  return (
    <div className="diary-macro-stat" data-macro={props.label}>
      <div className="diary-macro-stat-label">
        <span className="diary-macro-dot" style={{ background: props.color }} />
        <span className="text-body-small">{props.label}</span>
      </div>
      <div className="text-title-large">{fmtAmount(props.grams)} g</div>
      {props.grams !== undefined ? <div className="text-body-small diary-muted">{fmtPercent(props.share)}</div> : null}
    </div>
  );
}

/** How an entry's macronutrient energy splits, with the grams of each. */
export function MacroBreakdown({ profile, palette }: { readonly profile: NutrientProfile; readonly palette: AppPalette }) {
  const l10n = useL10n();
  const shares = profile.macroEnergyShares;
  return (
    <div className="diary-macro-breakdown">
      <SplitBar
        pairs={[
          [shares.protein, palette.protein],
          [shares.carbs, palette.carbs],
          [shares.fat, palette.fat],
        ]}
      />
      <div style={{ height: 16 }} />
      <div className="diary-macro-stats">
        <MacroStat label={l10n.diaryProtein} grams={profile.proteinG} share={shares.protein} color={palette.protein} />
        <MacroStat label={l10n.diaryCarbs} grams={profile.carbsG} share={shares.carbs} color={palette.carbs} />
        <MacroStat label={l10n.diaryFat} grams={profile.fatG} share={shares.fat} color={palette.fat} />
      </div>
    </div>
  );
}
