import { AckCommand } from '../band_command';
import { Language } from '../band_enums';

/** The wristband's display settings, never changed by the app. */
export class DeviceStateCommand extends AckCommand {
  readonly command = 0x02;
  /** The first three switches travel as 00. */
  readonly switches: readonly number[] = [0, 0, 0];
  readonly language: Language = Language.chineseSimplified;
  readonly brightTime = 10;
  readonly brightLevel = 30;
  readonly raiseToWake = true;

  protected requestBody(): Uint8Array {
    return Uint8Array.of(
      ...this.switches,
      this.language.value,
      this.brightTime,
      this.brightLevel,
      this.raiseToWake ? 1 : 0,
    );
  }
}
