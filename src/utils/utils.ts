const pad2 = (part: number): string => (part <= 9 ? `0${part}` : String(part));

/** Whole seconds as hours, minutes and seconds of at least two digits: 3725 -> 01:02:05. */
function formatSeconds(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const secs = Math.trunc(seconds % 60);
  return [hours, minutes, secs].map(pad2).join(':');
}

/** The shot-arc picture of a shooting angle in degrees; above 60 or not a number: the steepest. */
function getRadianImage(angle: number): string {
  if (angle <= 20) return 'assets/image/image/train_shoot_arc1.png';
  if (angle <= 40) return 'assets/image/image/train_shoot_arc2.png';
  if (angle <= 60) return 'assets/image/image/train_shoot_arc3.png';
  return 'assets/image/image/train_shoot_arc4.png';
}

export const Utils = { formatSeconds, getRadianImage };
