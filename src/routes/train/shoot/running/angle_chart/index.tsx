import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { pt, screen } from '../../../../../kit/design';
import type { CoordinateData } from '../shot_types';
import { paintCoordinates } from './coordinate_painter';

/** The shot-angle chart on a square canvas of `size` design points. */
export const CoordinateChart = observer(function CoordinateChart({
  items,
  size,
  className,
}: {
  items: readonly CoordinateData[];
  size: number;
  className?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Read here so the chart repaints when a shot is added.
  const dots = items.map((d) => ({ angle: d.angle, color: d.color }));
  const designScale = screen.box.scale;
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const scale = designScale * (window.devicePixelRatio || 1);
    el.width = Math.round(size * scale);
    el.height = Math.round(size * scale);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    paintCoordinates(ctx, size, size, dots);
  });
  return (
    <canvas
      ref={canvas}
      className={className}
      data-testid="angle-chart"
      data-dots={dots.length}
      style={{ width: pt(size), height: pt(size), overflow: 'visible' }}
    />
  );
});
