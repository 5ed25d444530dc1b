/*
 * Turns the numbers prepared in chart_data into options for the chart widget: bars for an
 * activity, a line for the heart rate, a lane and a ring for sleep. The first three share
 * indexAxis, which places labels by position in the list and not by value. The builders keep no
 * state and leave the lists they are given unchanged.
 */
import type { ChartOption } from '../../../widgets/chart';
import {
  BAR_LABELS,
  BAR_Y_LABELS,
  HEART_RATE_LABELS,
  sleepColorOf,
  SleepColor,
  type SleepCounts,
} from './chart_data';

/** Every chart eases to new data linearly in 150 ms. */
const ANIMATION = {
  animationDuration: 150,
  animationDurationUpdate: 150,
  animationEasing: 'linear',
  animationEasingUpdate: 'linear',
} as const;

const AXIS_TEXT = { color: '#999999', fontSize: 10 };

/** A category axis labelled only at the indexes of `labels`. */
function indexAxis(count: number, labels: ReadonlyMap<number, string>, boundaryGap: boolean) {
  // With boundaryGap each category gets a band of its own, which bars need; without it the first
  // and last points of a line sit on the chart's edges.
  return {
    type: 'category' as const,
    data: Array.from({ length: count }, (_, i) => i),
    boundaryGap,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: false },
    axisLabel: {
      ...AXIS_TEXT,
      // Deciding per index replaces the automatic thinning of labels, which could drop one of the
      // few wanted here.
      interval: (index: number) => labels.has(index),
      formatter: (_: unknown, index: number) => labels.get(index) ?? '',
    },
  };
}

/** Hourly bars from 0 to the largest bar plus 100; left labels only at 100, 500 ... 3500. */
export function barOption(values: readonly number[], color: string): ChartOption {
  // The 0 in Math.max keeps the maximum at 100 for an empty list, where it would otherwise be
  // -Infinity. Ticks come every 50 so that they hit the values in BAR_Y_LABELS; the formatter
  // blanks the others, such as 50 or 150.
  return {
    ...ANIMATION,
    grid: { left: 40, right: 8, top: 12, bottom: 24 },
    tooltip: { show: false },
    xAxis: indexAxis(values.length, BAR_LABELS, true),
    yAxis: {
      type: 'value',
      min: 0,
      max: Math.max(0, ...values) + 100,
      interval: 50,
      splitLine: { show: false },
      axisLabel: { ...AXIS_TEXT, formatter: (v: number) => (BAR_Y_LABELS.has(v) ? String(v) : '') },
    },
    series: [
      {
        type: 'bar',
        data: [...values],
        itemStyle: { color, borderRadius: [3, 3, 0, 0] },
        barWidth: '60%',
        silent: true,
      },
    ],
  };
}

/** The day's heart rate: 0 to 200, a line without dots over a fading area, horizontal grid lines. */
export function heartRateOption(values: readonly number[]): ChartOption {
  // The scale is fixed, so the same rate has the same height on every day. Ticks fall at 0, 50,
  // 100, 150 and 200, and the 0 is left without a label.
  return {
    ...ANIMATION,
    grid: { left: 36, right: 12, top: 12, bottom: 24 },
    tooltip: { trigger: 'axis' },
    xAxis: indexAxis(values.length, HEART_RATE_LABELS, false),
    yAxis: {
      type: 'value',
      min: 0,
      max: 200,
      interval: 50,
      splitLine: { show: true, lineStyle: { color: '#EEEEEE' } },
      axisLabel: { ...AXIS_TEXT, formatter: (v: number) => (v > 0 ? String(v) : '') },
    },
    series: [
      {
        type: 'line',
        data: [...values],
        showSymbol: false,
        lineStyle: { color: '#F25C70', width: 1.5 },
        itemStyle: { color: '#F25C70' },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(242, 92, 112, 0.45)' },
              { offset: 1, color: 'rgba(242, 92, 112, 0)' },
            ],
          },
        },
      },
    ],
  };
}

/** The night as one full-height bar per minute coloured by state, labelled at its start and end. */
export function sleepLaneOption(
  lane: readonly number[],
  startText: string,
  endText: string,
  endIndex: number,
): ChartOption {
  // The text is centred under its bar, so the padding spaces shift the start label to the right
  // and the end label to the left, away from the edges. If endIndex is 0, the end label replaces
  // the start label, since a Map keeps the last entry of a key.
  const labels = new Map([
    [0, `        ${startText}`],
    [endIndex, `${endText}        `],
  ]);
  // Each bar has the value 1 on a hidden axis from 0 to 1, so only the colour carries the state;
  // the zero gap joins the minutes into one band.
  return {
    ...ANIMATION,
    grid: { left: 0, right: 0, top: 0, bottom: 22 },
    tooltip: { show: false },
    xAxis: indexAxis(lane.length, labels, true),
    yAxis: { type: 'value', min: 0, max: 1, show: false },
    series: [
      {
        type: 'bar',
        data: lane.map((s) => ({ value: 1, itemStyle: { color: sleepColorOf(s) } })),
        barCategoryGap: 0,
        silent: true,
      },
    ],
  };
}

/** Light, deep and awake minutes as a ring, without titles. */
export function sleepRingOption(counts: SleepCounts): ChartOption {
  // counts.other is left out, so the shares refer to the three drawn states: 60 light, 30 deep and
  // 10 awake minutes give light 60% of the ring, however many others there are.
  return {
    ...ANIMATION,
    tooltip: { show: false },
    series: [
      {
        type: 'pie',
        radius: ['58%', '90%'],
        label: { show: false },
        silent: true,
        data: [
          { value: counts.light, itemStyle: { color: SleepColor.light } },
          { value: counts.deep, itemStyle: { color: SleepColor.deep } },
          { value: counts.awake, itemStyle: { color: SleepColor.awake } },
        ],
      },
    ],
  };
}
