import { UnitCommand } from '../band_command';
import { BodyWriter } from '../band_bytes';

/** The day's goals, fixed: LE32 steps, LE16 and LE16 of the other two. */
export class SetOneDayGoalCommand extends UnitCommand {
  readonly command = 0x0a;
  readonly steps = 10000;
  readonly second = 100;
  readonly third = 300;

  protected requestBody(): Uint8Array {
    return new BodyWriter().le32(this.steps).le16(this.second).le16(this.third).build();
  }
}
