/*
 * Loads the drawing library when a chart first mounts, builds one chart inside a div and then
 * feeds it options. Two effects share the work through state: the first creates the instance once
 * per mount and disposes of it on unmount, the second runs when the instance or the option
 * changes. An option that arrives before the library is therefore applied as soon as the chart
 * exists.
 */
import type { ComposeOption } from 'echarts/core';
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../kit/logger';

export type ChartOption = ComposeOption<
  BarSeriesOption | LineSeriesOption | PieSeriesOption | GridComponentOption | TooltipComponentOption
>;

type EChartsInstance = ReturnType<typeof import('./echarts_lib').init>;

/**
 * Kept at module level, so charts mounted together share one import.
 */
let lib: Promise<typeof import('./echarts_lib')> | undefined;
/** echarts arrives with the first chart shown. */
const loadLib = () => (lib ??= import('./echarts_lib'));

/**
 * One echarts chart drawn as SVG, so its labels are in the DOM. The element carries
 * data-drawn="true" once the chart has finished drawing its current option.
 */
export function EChart({
  option,
  className,
  label,
}: {
  option: ChartOption;
  className?: string;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<EChartsInstance>();

  useEffect(() => {
    let live = true;
    let made: EChartsInstance | undefined;
    const resize = () => made?.resize();
    loadLib()
      .then(({ init }) => {
        // The component can unmount while the import is pending; a chart built then would miss the
        // cleanup, which has already run.
        if (!live || !box.current) return;
        made = init(box.current, null, { renderer: 'svg' });
        const el = box.current;
        made.on('finished', () => {
          el.dataset.drawn = 'true';
        });
        window.addEventListener('resize', resize);
        setChart(made);
      })
      .catch((e: unknown) => logger.e(`EChart | load : ${String(e)}`));
    return () => {
      live = false;
      window.removeEventListener('resize', resize);
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    if (!chart) return;
    if (box.current) box.current.dataset.drawn = 'false';
    // With notMerge, series and axes absent from the new option disappear instead of lingering.
    chart.setOption(option, { notMerge: true });
  }, [chart, option]);

  return <div ref={box} className={className} role="img" aria-label={label} data-drawn="false" />;
}
