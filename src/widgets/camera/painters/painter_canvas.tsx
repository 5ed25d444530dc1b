/*
 * Keeps a canvas's pixel buffer matched to its laid-out size and the screen density, and repaints
 * it after each render. A size change is stored as state, which triggers the render that redraws.
 */
import { useEffect, useRef, useState } from 'react';
import type { Painter } from './paint_context';

/** A canvas over its whole parent on which `painters` draw, in order, on every render. */
export function PainterCanvas({ painters }: { painters: readonly Painter[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // There is no dependency list, so new painters are drawn without comparing them to the old ones.
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning the width resets the context, so the transform must follow. At ratio 3, 360 CSS
    // pixels get 1080 buffer pixels while painters keep using 360.
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    for (const painter of painters) painter.paint(ctx, size.width, size.height);
  });

  return (
    <canvas
      ref={canvas}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
