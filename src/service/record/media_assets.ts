import titleFont from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import music1 from '../../resource/audio/examine_bg_1.mp3?url';
import music2 from '../../resource/audio/examine_bg_2.mp3?url';
import { EXAMINE_MUSIC, TITLE_FONT } from './const';

/** The bundled files the video jobs copy into the temporary folder, by asset name. */
export const MEDIA_ASSET_URLS: Readonly<Record<string, string>> = {
  [EXAMINE_MUSIC[0]]: music1,
  [EXAMINE_MUSIC[1]]: music2,
  [TITLE_FONT]: titleFont,
};

/** The bytes of a bundled file, fetched from the app's own origin. */
export async function fetchMediaAsset(name: string): Promise<Blob> {
  const url = MEDIA_ASSET_URLS[name];
  if (url === undefined) throw new Error(`no such asset: ${name}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${name}: ${response.status}`);
  return response.blob();
}
