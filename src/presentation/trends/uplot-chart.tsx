import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';

/** Bars as uPlot draws them: `width` a share of the space per point, at most `maxPx` wide. */
export function barPaths(width: number, maxPx: number): uPlot.Series.PathBuilder | undefined {
  return uPlot.paths.bars?.({ size: [width, maxPx], gap: 1 });
}

export interface UPlotChartProps {
  /** Options without width and height: the chart takes its box's width and the given height. */
  readonly options: Omit<uPlot.Options, 'width' | 'height'>;
  readonly data: uPlot.AlignedData;
  readonly height: number;
  readonly className?: string;
}

/**
 * One uPlot chart in a box that follows its width. New options build a new chart; new data alone are
 * set on the one there. The canvas is hidden from screen readers: the caller gives the text alternative.
 */
export function UPlotChart({ options, data, height, className }: UPlotChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<uPlot | undefined>(undefined);
  const latestData = useRef(data);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const plot = new uPlot({ ...options, width: Math.max(1, element.clientWidth), height }, latestData.current, element);
    chart.current = plot;
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      if (width > 0 && width !== plot.width) plot.setSize({ width, height });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      plot.destroy();
      chart.current = undefined;
    };
  }, [options, height]);

  useEffect(() => {
    latestData.current = data;
    chart.current?.setData(data);
  }, [data]);

  return <div ref={box} className={['uplot-box', className ?? ''].filter(Boolean).join(' ')} style={{ height }} aria-hidden="true" />;
}
