/** Device pixels per design point of a captured view: a phone screen's density. */
export const CAPTURE_PIXEL_RATIO = 3;

/**
 * Renders a view and everything inside it as PNG bytes, at `pixelRatio` pixels per CSS pixel.
 * Pictures are fetched again and inlined, so they must come from this origin (or allow it).
 */
export async function capturePng(node: HTMLElement, pixelRatio = CAPTURE_PIXEL_RATIO): Promise<Uint8Array> {
  // The renderer is needed only when someone shares a picture.
  const { toPng } = await import('html-to-image');
  return dataUrlBytes(await toPng(node, { pixelRatio }));
}

/** The bytes of a base64 data URL. */
export function dataUrlBytes(dataUrl: string): Uint8Array {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('not a base64 data URL');
  const text = atob(match[1] ?? '');
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
