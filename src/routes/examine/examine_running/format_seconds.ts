import { Utils } from '../../../utils/utils';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A task's time as minutes and seconds ("01:15"); from one hour on with the hours ("01:02:05"). */
export function formatSeconds(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  if (whole >= 3600) return Utils.formatSeconds(whole);
  return `${pad2(Math.trunc(whole / 60))}:${pad2(whole % 60)}`;
}
