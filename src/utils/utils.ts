/** The shot-arc picture of a shooting angle in degrees; above 60 or not a number: the steepest. */
function getRadianImage(angle: number): string {
  if (angle <= 20) return 'assets/image/image/train_shoot_arc1.png';
  if (angle <= 40) return 'assets/image/image/train_shoot_arc2.png';
  if (angle <= 60) return 'assets/image/image/train_shoot_arc3.png';
  return 'assets/image/image/train_shoot_arc4.png';
}

export const Utils = { getRadianImage };
