import { logger } from '../../kit/logger';
import type { AssetAudioPlayer } from '../../platform/audio';

/** The sounds of the training screens, by asset name. */
export const TrainSound = {
  buttonGo: 'assets/audio/button_go.mp3',
  readyGo: 'assets/audio/ready_go.mp3',
  ending: 'assets/audio/ending.mp3',
} as const;

export type TrainSound = (typeof TrainSound)[keyof typeof TrainSound];

/** Starts a sound without waiting for it; the player takes paths inside the assets folder. */
export function playSound(player: AssetAudioPlayer, sound: TrainSound): void {
  player
    .play(sound.replace(/^assets\//, ''))
    .catch((e: unknown) => logger.w(`TrainSound | play ${sound} : ${String(e)}`));
}
