import { autorun } from 'mobx';
import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { platform } from '../../../../../platform/platform';
import { loadAssetImage } from '../../../../../resource/asset_image';
import type { ShotHitState } from '../shot_types';
import { ShotFlight } from './shot_flight';
import { paintShot, SHOT_CANVAS } from './shot_painter';

const BALL_PICTURE = 'assets/image/image/ic_shot_basketball.png';

/** Sizes the canvas for the screen's pixel ratio, so the 240 x 170 points stay sharp. */
function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(SHOT_CANVAS.width * ratio);
  canvas.height = Math.round(SHOT_CANVAS.height * ratio);
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/** The flight of the latest shot over the court, in logical points (not design-scaled). */
export function BasketballShot({ hits, className }: { hits: Observable<ShotHitState>; className?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el ? context2d(el) : null;
    const flight = new ShotFlight(platform().audioPlayer());
    let ball: HTMLImageElement | undefined;
    const paint = () => {
      const frame = flight.frame();
      if (ctx) paintShot(ctx, frame, ball);
    };
    const unload = loadAssetImage(BALL_PICTURE, (image) => {
      ball = image;
      paint();
    });
    flight.listen(hits);
    const stopPainting = autorun(paint);
    return () => {
      stopPainting();
      unload();
      flight.dispose();
    };
  }, [hits]);
  return (
    <canvas
      ref={canvas}
      className={className}
      data-testid="shot-trajectory"
      style={{ width: SHOT_CANVAS.width, height: SHOT_CANVAS.height }}
    />
  );
}
