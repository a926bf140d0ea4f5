import { useEffect, useRef, useState } from 'react';
import type { WeightPoint } from '../../domain/entities/weight-point';
import { weightChartPoints, weightChartRange } from '../../domain/services/weight-history';

const HEIGHT = 64;
const WIDTH = 320;
const ANIMATION_MS = 150;

type Shape = readonly (readonly [number, number])[];

/** Points in the drawing's units: x across the width, y down from the top. */
function shapeOf(history: readonly WeightPoint[]): Shape {
  const points = weightChartPoints(history);
  const range = weightChartRange(history);
  const lastX = points[points.length - 1]?.x ?? 0;
  if (range === undefined) return [];
  return points.map((point) => [
    lastX === 0 ? 0 : (point.x / lastX) * WIDTH,
    HEIGHT - ((point.y - range.min) / (range.max - range.min)) * HEIGHT,
  ]);
}

/** Moves from the last drawn shape to a new one linearly over 150 ms; a new point grows out of the last one. */
function useAnimatedShape(target: Shape): Shape {
  const [shown, setShown] = useState<Shape>(target);
  const shownRef = useRef<Shape>(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from.length === 0 || typeof requestAnimationFrame !== 'function') {
      shownRef.current = target;
      setShown(target);
      return undefined;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      const next: Shape = target.map(([x, y], i) => {
        const [fx, fy] = from[Math.min(i, from.length - 1)] ?? [x, y];
        return [fx + (x - fx) * t, fy + (y - fy) * t];
      });
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

export interface WeightSparklineProps {
  readonly history: readonly WeightPoint[];
  /** What the chart shows, for screen readers. */
  readonly label: string;
}

/** The weight history as a line with a faint area below: no axes, no dots, no touch. */
export function WeightSparkline({ history, label }: WeightSparklineProps) {
  const [target, setTarget] = useState<Shape>(() => shapeOf(history));
  const [seen, setSeen] = useState(history);
  if (seen !== history) {
    setSeen(history);
    setTarget(shapeOf(history));
  }
  const shape = useAnimatedShape(target);
  const line = shape.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
  const first = shape[0];
  const last = shape[shape.length - 1];
  const area = first && last ? `${line} L${last[0].toFixed(2)},${HEIGHT} L${first[0].toFixed(2)},${HEIGHT} Z` : '';
  return (
    <svg className="weight-sparkline" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} preserveAspectRatio="none" height={HEIGHT} role="img" aria-label={label} data-testid="weight-chart">
      <path d={area} fill="var(--app-primary)" fillOpacity={0.08} stroke="none" />
      <path d={line} fill="none" stroke="var(--app-primary)" strokeWidth={2} vectorEffect="non-scaling-stroke" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}
