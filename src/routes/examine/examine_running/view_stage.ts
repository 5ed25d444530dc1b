/** The run page's landscape box in logical pixels, and whether it is turned into a portrait screen. */
export interface StageBox {
  readonly width: number;
  readonly height: number;
  /** The screen is portrait: the box turns a quarter to fill it. */
  readonly turned: boolean;
}

/** Whole pixels, rounded down to an even number: the recording needs even sides. */
const even = (size: number): number => Math.max(0, Math.trunc(size) - (Math.trunc(size) % 2));

/** The landscape box of a screen: its long side across, its short side down. */
export function stageBox(screenWidth: number, screenHeight: number): StageBox {
  const turned = screenWidth < screenHeight;
  const [width, height] = turned ? [screenHeight, screenWidth] : [screenWidth, screenHeight];
  return { width: even(width), height: even(height), turned };
}
