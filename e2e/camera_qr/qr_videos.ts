import { join } from 'node:path';

/** The pictures the fake camera plays, one Y4M file each, written by the global setup. */
export const QR_VIDEOS = {
  /** A card of level 20 that the device screen redeems; scanned again, it is used. */
  deviceCard: 'https://m.example.com/vip/receive?from=qr&c=E2E-QR-DEVICE&t=1',
  /** A card of level 20 that the home tab redeems. */
  homeCard: 'https://m.example.com/vip/receive?c=E2E-QR-HOME',
} as const;

export type QrVideo = keyof typeof QR_VIDEOS;

/** The card code each video's QR text carries. */
export const QR_CARD_CODES: Record<QrVideo, string> = {
  deviceCard: 'E2E-QR-DEVICE',
  homeCard: 'E2E-QR-HOME',
};

export function qrVideoFile(video: QrVideo): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set');
  return join(dataDir, 'qr', `${video}.y4m`);
}

/** Chromium's fake camera, answering every prompt, playing the video's file. */
export const fakeCameraArgs = (video: QrVideo): string[] => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${qrVideoFile(video)}`,
];
