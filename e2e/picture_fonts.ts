import { existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * The font files the e2e browser draws with, by the Debian package that brings them: the CJK
 * fonts the README installs, Chromium's recommended metric-compatible faces (Arial, Times New
 * Roman) and fontconfig's own default. No other installed font reaches a picture.
 */
export const PICTURE_FONTS: Readonly<Record<string, readonly string[]>> = {
  'fonts-noto-cjk': [
    '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
    '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
    '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc',
    '/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc',
  ],
  'fonts-liberation': ['Sans', 'Serif', 'Mono', 'SansNarrow'].flatMap((face) =>
    ['Regular', 'Bold', 'Italic', 'BoldItalic'].map(
      (style) => `/usr/share/fonts/truetype/liberation/Liberation${face}-${style}.ttf`,
    ),
  ),
  'fonts-dejavu-core': ['Sans', 'Sans-Bold', 'SansMono', 'SansMono-Bold', 'Serif', 'Serif-Bold'].map(
    (face) => `/usr/share/fonts/truetype/dejavu/DejaVu${face}.ttf`,
  ),
};

const AVAIL = '/usr/share/fontconfig/conf.avail';
const DEJAVU_AVAIL = '/etc/fonts/conf.avail';

/**
 * fontconfig's rules (aliases, hinting, antialiasing) as Debian 12 enables them by default, in
 * their order, without the user's and the machine's own files (which may add font folders).
 */
export const PICTURE_FONT_RULES: Readonly<Record<string, readonly string[]>> = {
  'fontconfig-config': [
    '10-hinting-slight',
    '10-scale-bitmap-fonts',
    '10-yes-antialias',
    '11-lcdfilter-default',
    '20-unhint-small-vera',
    '30-metric-aliases',
    '40-nonlatin',
    '45-generic',
    '45-latin',
    '48-spacing',
    '49-sansserif',
    '60-generic',
    '60-latin',
    '65-fonts-persian',
    '65-nonlatin',
    '69-unifont',
    '70-no-bitmaps',
    '80-delicious',
    '90-synthetic',
  ].map((rule) => `${AVAIL}/${rule}.conf`),
  'fonts-noto-cjk': [`${AVAIL}/70-fonts-noto-cjk.conf`],
  'fonts-dejavu-core': [
    '20-unhint-small-dejavu-sans-mono',
    '20-unhint-small-dejavu-sans',
    '20-unhint-small-dejavu-serif',
    '57-dejavu-sans-mono',
    '57-dejavu-sans',
    '57-dejavu-serif',
  ].map((rule) => `${DEJAVU_AVAIL}/${rule}.conf`),
};

/** The listed files a machine lacks, each with the package that brings it. */
export function missingPictureFiles(): string[] {
  return [PICTURE_FONTS, PICTURE_FONT_RULES].flatMap((table) =>
    Object.entries(table).flatMap(([pkg, files]) =>
      files.filter((file) => !existsSync(file)).map((file) => `${file} (${pkg})`),
    ),
  );
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The configuration's text: one folder of the listed fonts, its own cache, the listed rules. */
export function fontConfigText(fontDir: string, cacheDir: string): string {
  const rules = Object.values(PICTURE_FONT_RULES)
    .flat()
    .map((file) => `  <include>${escapeXml(file)}</include>`);
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    `  <dir>${escapeXml(fontDir)}</dir>`,
    `  <cachedir>${escapeXml(cacheDir)}</cachedir>`,
    ...rules,
    '</fontconfig>',
    '',
  ].join('\n');
}

/**
 * Writes the run's font configuration into `runDir` (once: later calls find it) and gives its
 * file, for the browser's FONTCONFIG_FILE. The fonts are linked into a folder of their own, as
 * a fontconfig folder takes every font in it and a package's folder may hold another's.
 */
export function pictureFontConfig(runDir: string): string {
  const home = join(runDir, 'fontconfig');
  const file = join(home, 'fonts.conf');
  if (existsSync(file)) return file;
  const missing = missingPictureFiles();
  if (missing.length > 0)
    throw new Error(
      `The e2e pictures are drawn with fonts this machine lacks; install their packages:\n${missing.join('\n')}`,
    );
  const fontDir = join(home, 'fonts');
  mkdirSync(fontDir, { recursive: true });
  for (const font of Object.values(PICTURE_FONTS).flat()) {
    const link = join(fontDir, basename(font));
    if (!existsSync(link)) symlinkSync(font, link);
  }
  writeFileSync(file, fontConfigText(fontDir, join(home, 'cache')));
  return file;
}
