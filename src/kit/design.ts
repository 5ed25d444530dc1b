import { makeAutoObservable } from 'mobx';

/** The design canvas every size of the screens is drawn on, in points. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** Narrower screens than this show the app full-size; wider ones get a phone frame. */
export const PHONE_FRAME_BREAKPOINT = 600;
/** Space the phone frame keeps above and below itself, in pixels. */
export const PHONE_FRAME_MARGIN = 16;

/** The CSS length of a design size: it scales with the screen width through --pt. */
export const pt = (points: number): string => `calc(${points} * var(--pt))`;

export interface ScreenBox {
  width: number;
  height: number;
  /** Pixels per design point. */
  scale: number;
  framed: boolean;
}

/** The app's box for a viewport: the whole viewport on a phone, a centred frame elsewhere. */
export function screenBox(viewportWidth: number, viewportHeight: number): ScreenBox {
  if (viewportWidth < PHONE_FRAME_BREAKPOINT) {
    return {
      width: viewportWidth,
      height: viewportHeight,
      scale: viewportWidth / DESIGN_WIDTH,
      framed: false,
    };
  }
  const height = Math.min(DESIGN_HEIGHT, viewportHeight - 2 * PHONE_FRAME_MARGIN);
  return { width: DESIGN_WIDTH, height, scale: 1, framed: true };
}

/** The app's current screen: its box and whether pages turned it to landscape. */
class Screen {
  box: ScreenBox = screenBox(DESIGN_WIDTH, DESIGN_HEIGHT);
  /** Set by pages that turn the phone (camera and examination pages). */
  landscapeLocked = false;
  /**
   * Set while the page on top shows landscape content turned a quarter inside a portrait screen;
   * the dialogs and toasts turn with it.
   */
  quarterTurned = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get isLandscape(): boolean {
    return this.landscapeLocked || this.box.width > this.box.height;
  }

  /** Takes the box of a viewport of this size; the same box again changes nothing. */
  resize(viewportWidth: number, viewportHeight: number): void {
    const box = screenBox(viewportWidth, viewportHeight);
    const { width, height, scale, framed } = this.box;
    if (box.width !== width || box.height !== height || box.scale !== scale || box.framed !== framed)
      this.box = box;
  }

  lockLandscape(locked: boolean): void {
    this.landscapeLocked = locked;
  }

  turnQuarter(turned: boolean): void {
    this.quarterTurned = turned;
  }
}

export const screen = new Screen();
