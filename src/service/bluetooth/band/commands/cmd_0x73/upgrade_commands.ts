import { BodyWriter } from '../../band_bytes';
import { BandCommand } from '../../band_command';

/** Every step of the upgrade waits this long for its answer. */
export const UPGRADE_STEP_TIMEOUT_MS = 15_000;
export const UPGRADE_CODE = 0x73;

/** Which packages of one group the wristband wants: digit j stands for package index × 2048 + j. */
export interface ResendMap {
  readonly index: number;
  /** "0" and "1" digits; "1" = send it. */
  readonly data: string;
}

/** A sub-command of 0x73; its first body byte names it, and the answer echoes it. */
abstract class UpgradeCommand<T> extends BandCommand<T> {
  readonly command = UPGRADE_CODE;

  constructor(multiFrame: boolean) {
    super({ timeout: UPGRADE_STEP_TIMEOUT_MS, isMultipleDataFrames: multiFrame });
  }
}

/** An answer whose first byte repeats the sub-command: true when it does. */
abstract class EchoedUpgradeCommand extends UpgradeCommand<boolean> {
  protected abstract readonly sub: number;

  protected responseBody(body: Uint8Array): boolean {
    return body[0] === this.sub;
  }
}

/** Announces the image by its 12 header bytes. */
export class DifferentialUpgradeDataCommand0 extends EchoedUpgradeCommand {
  protected readonly sub = 0x00;

  constructor(readonly header: Uint8Array) {
    super(false);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter().u8(this.sub).bytes(this.header).build();
  }
}

/** Sends the checksums of one group of packages; the answer marks the packages to send. */
export class DifferentialUpgradeDataCommand1 extends UpgradeCommand<ResendMap> {
  constructor(
    readonly index: number,
    readonly checksums: Uint8Array,
  ) {
    super(true);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter().u8(0x01).u8(this.index).bytes(this.checksums).build();
  }

  /** Byte 0 is not read; each later byte gives its bits, least significant first. */
  protected responseBody(body: Uint8Array): ResendMap {
    let data = '';
    for (const byte of body.subarray(1)) for (let bit = 0; bit < 8; bit++) data += (byte >> bit) & 1;
    return { index: this.index, data };
  }
}

/** One package at its byte offset within the payload. */
export class DifferentialUpgradeDataCommand2 extends EchoedUpgradeCommand {
  protected readonly sub = 0x02;

  constructor(
    readonly offset: number,
    readonly packageBytes: Uint8Array,
  ) {
    super(true);
  }

  protected requestBody(): Uint8Array {
    return new BodyWriter().u8(this.sub).le32(this.offset).bytes(this.packageBytes).build();
  }
}

/** Ends the transfer; the wristband installs the image. */
export class DifferentialUpgradeDataCommand3 extends EchoedUpgradeCommand {
  protected readonly sub = 0x03;

  constructor() {
    super(false);
  }

  protected requestBody(): Uint8Array {
    return Uint8Array.of(this.sub);
  }
}
