import { makeAutoObservable, observableRef } from 'mobx';
import { AnimationController } from '../animation/animation_controller';
import type { Curve } from '../animation/curves';

interface Move {
  readonly from: number;
  readonly to: number;
  readonly curve: Curve;
  readonly controller: AnimationController;
}

/**
 * The position of a page view, in pages, owned by a screen's controller: it moves the view
 * (a slide or a jump) and follows the player's swipes. `position` and `page` are observable,
 * so a controller reacts to them like to any field.
 */
export class PageController {
  private rest: number;
  private move: Move | undefined = undefined;

  constructor(initialPage = 0) {
    this.rest = initialPage;
    makeAutoObservable<PageController, 'move'>(this, { move: observableRef }, { autoBind: true });
  }

  /** Where the view stands: a whole number at rest, fractions while it slides or is swiped. */
  get position(): number {
    const move = this.move;
    if (!move) return this.rest;
    return move.from + (move.to - move.from) * move.curve(move.controller.value);
  }

  /** The whole page nearest to the position. */
  get page(): number {
    return Math.round(this.position);
  }

  /** A slide started by `animateToPage` is under way; the view then follows the controller. */
  get isAnimating(): boolean {
    return this.move !== undefined;
  }

  jumpToPage(page: number): void {
    this.endMove();
    this.rest = page;
  }

  /** Slides from where the view stands to `page` in `duration` ms. */
  animateToPage(page: number, duration: number, curve: Curve): void {
    const from = this.position;
    this.endMove();
    if (from === page || duration <= 0) {
      this.rest = page;
      return;
    }
    const controller = new AnimationController({ duration });
    controller.addStatusListener((status) => {
      if (status === 'completed') this.jumpToPage(page);
    });
    this.move = { from, to: page, curve, controller };
    controller.forward();
  }

  /** The player moved the view; a slide under way keeps its course. */
  scrolledTo(position: number): void {
    if (!this.move && Number.isFinite(position)) this.rest = position;
  }

  dispose(): void {
    this.endMove();
  }

  private endMove(): void {
    if (!this.move) return;
    this.rest = this.position;
    this.move.controller.dispose();
    this.move = undefined;
  }
}
