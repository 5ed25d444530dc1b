import { EMPTY_BODY, UnitCommand } from '../band_command';

/** Asks the wristband to start the system's Bluetooth pairing. */
export class BluetoothSystemPairingCommand extends UnitCommand {
  readonly command = 0x0b;

  protected requestBody(): Uint8Array {
    return EMPTY_BODY;
  }
}
