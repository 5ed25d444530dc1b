import type { BleParamOptions } from '../../queue/ble_param';
import { EMPTY_BODY, UnitCommand } from '../band_command';
import { type DialPlatePos, FileType } from '../band_enums';

/** What describes a file sent to the wristband. */
export abstract class SendFileParam {}

/** A watch face's parameters. */
export class DialPlateParam extends SendFileParam {
  constructor(
    readonly id: number,
    readonly color: number,
    readonly position: DialPlatePos,
  ) {
    super();
  }
}

/** Announces a file; sent with an empty body, as the wristband's layout for it is not known. */
export class SendFileInfoCommand extends UnitCommand {
  readonly command = 0x6a;

  constructor(
    readonly param: DialPlateParam,
    readonly type: FileType = FileType.dialPlate,
    readonly length = 0,
    options: BleParamOptions = {},
  ) {
    super(options);
  }

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }
}
