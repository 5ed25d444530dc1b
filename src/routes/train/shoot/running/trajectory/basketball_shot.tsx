import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { platform } from '../../../../../platform/platform';
import { loadAssetImage } from '../../../../../resource/asset_image';
import { startLoop } from '../../../../../widgets/animation/compositor_loop';
import type { ShotHitState } from '../shot_types';
import { ShotFlight } from './shot_flight';
import { flightMotion } from './shot_motion';
import { BALL_SIZE, paintBall, paintTrail, SHOT_CANVAS } from './shot_painter';

const BALL_PICTURE = 'assets/image/image/ic_shot_basketball.png';

/** Sizes a canvas of `width` x `height` points for the screen's pixel ratio, so it stays sharp. */
function context2d(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

const box = (width: number, height: number) => ({ width, height, display: 'block' }) as const;

/**
 * The flight of the latest shot over the court, in logical points (not design-scaled). Each
 * flight paints its whole trail once; the trail's reveal and the ball run on the compositor as
 * Web Animations, so the page itself makes no frames while a flight loops.
 */
export function BasketballShot({ hits, className }: { hits: Observable<ShotHitState>; className?: string }) {
  const windowRef = useRef<HTMLDivElement>(null);
  const trailRef = useRef<HTMLCanvasElement>(null);
  const ballRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const [windowBox, trail, ball] = [windowRef.current, trailRef.current, ballRef.current];
    if (!windowBox || !trail || !ball) return;
    const trailCtx = context2d(trail, SHOT_CANVAS.width, SHOT_CANVAS.height);
    const ballCtx = context2d(ball, BALL_SIZE, BALL_SIZE);
    const flight = new ShotFlight(platform().audioPlayer());
    let picture: HTMLImageElement | undefined;
    let running: Animation[] = [];
    const start = () => {
      for (const animation of running) animation.cancel();
      running = [];
      // Nothing shows until the ball picture has loaded.
      if (!picture || !trailCtx || !ballCtx) return;
      const motion = flightMotion(flight.state);
      paintTrail(trailCtx, motion.state, motion.dots);
      const reveal = { duration: flight.cycleMs, easing: motion.revealEasing };
      running = [
        startLoop(windowBox, motion.window, reveal),
        startLoop(trail, motion.trail, reveal),
        startLoop(ball, motion.ball, { duration: flight.cycleMs }),
      ].filter((a) => a !== undefined);
    };
    const unload = loadAssetImage(BALL_PICTURE, (image) => {
      picture = image;
      if (ballCtx) paintBall(ballCtx, image);
      start();
    });
    flight.listen(hits);
    const stop = reaction(() => [flight.state, flight.flights], start, { fireImmediately: true });
    return () => {
      stop();
      for (const animation of running) animation.cancel();
      unload();
      flight.dispose();
    };
  }, [hits]);
  return (
    <div
      className={className}
      data-testid="shot-trajectory"
      style={{ ...box(SHOT_CANVAS.width, SHOT_CANVAS.height), overflow: 'hidden' }}
    >
      <div ref={windowRef} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <canvas ref={trailRef} style={box(SHOT_CANVAS.width, SHOT_CANVAS.height)} />
      </div>
      <canvas
        ref={ballRef}
        style={{ ...box(BALL_SIZE, BALL_SIZE), position: 'absolute', left: 0, top: 0, opacity: 0 }}
      />
    </div>
  );
}
