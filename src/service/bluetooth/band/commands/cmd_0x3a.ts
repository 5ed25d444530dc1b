import { BandCommand } from '../band_command';
import { BodyWriter, utf8 } from '../band_bytes';

/**
 * The song on the wristband's music screen: 01, 32, value, byte counts of name and lyric
 * (UTF-8), the name, the lyric. Always sent without a reply.
 */
export class MusicControlCommand extends BandCommand<undefined> {
  readonly command = 0x3a;
  readonly enabled = true;
  readonly volume = 50;

  constructor(
    readonly value: number,
    readonly name: string,
    readonly lyric: string,
  ) {
    super({ hasResp: false });
  }

  protected requestBody(): Uint8Array {
    const name = utf8(this.name);
    const lyric = utf8(this.lyric);
    return new BodyWriter()
      .flag(this.enabled)
      .u8(this.volume)
      .u8(this.value)
      .u8(name.length)
      .u8(lyric.length)
      .bytes(name)
      .bytes(lyric)
      .build();
  }

  protected responseBody(): undefined {
    return undefined;
  }
}
