import { AnimationController } from '../../../../widgets/animation/animation_controller';
import { Curves } from '../../../../widgets/animation/curves';
import { SCORE_PULSE_MS } from './const';

const FROM = [0xff, 0xff, 0xff];
/** The yellow the score flashes to. */
const TO = [0xff, 0xeb, 0x3b];
const GROWTH = 0.3;

/** A short pulse of the fitness score: it grows by a third and turns yellow, then snaps back. */
export class ScorePulse {
  readonly textController = new AnimationController({ duration: SCORE_PULSE_MS });

  constructor() {
    this.textController.addStatusListener((status) => {
      if (status === 'completed') this.textController.reset();
    });
  }

  /** Runs the pulse from its start. */
  restart(): void {
    this.textController.reset();
    this.textController.forward();
  }

  /** The score's scale, 1.0 to 1.3. */
  get scale(): number {
    return 1 + GROWTH * Curves.easeInOut(this.textController.value);
  }

  /** The score's colour, white to yellow. */
  get color(): string {
    const t = Curves.easeInOut(this.textController.value);
    const [r, g, b] = FROM.map((from, i) => Math.round(from + ((TO[i] ?? from) - from) * t));
    return `rgb(${r}, ${g}, ${b})`;
  }

  dispose(): void {
    this.textController.dispose();
  }
}
