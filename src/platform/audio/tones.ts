/** One note of a generated sound: pitch in Hz, start and length in ms from the sound's start. */
export interface Note {
  readonly hz: number;
  readonly at: number;
  readonly ms: number;
  /** Loudness against the player's volume; 1 unless given. */
  readonly gain?: number;
}

const note = (hz: number, at: number, ms: number, gain?: number): Note => ({ hz, at, ms, gain });

/** A rising phrase standing in for a spoken voice of about `ms`. */
function voice(ms: number, low: number, high: number): readonly Note[] {
  const third = Math.round(ms / 3);
  return [note(low, 0, third - 40), note((low + high) / 2, third, third - 40), note(high, 2 * third, third)];
}

/** A quiet slow arpeggio over four chords, repeated for about `seconds`. */
function backgroundPiece(seconds: number, root: number): readonly Note[] {
  const chords = [
    [1, 5 / 4, 3 / 2],
    [5 / 6, 1, 5 / 4],
    [2 / 3, 5 / 6, 1],
    [3 / 4, 15 / 16, 9 / 8],
  ];
  const notes: Note[] = [];
  for (let at = 0, i = 0; at < seconds * 1000; at += 500, i++) {
    const chord = chords[Math.floor(i / 4) % chords.length]!;
    notes.push(note(root * chord[i % 3]!, at, 420, 0.35));
  }
  return notes;
}

const EXAMINE_VOICES = [
  'right_height',
  'left_height',
  'right_low',
  'left_low',
  'hight_change',
  'low_change',
  'right_hight_v',
  'left_hight_v',
  'right_low_v',
  'left_low_v',
  'right_all_v',
  'left_all_v',
  'all_hight_v',
  'all_low_v',
  'jump_jack',
  'jump_left_right',
  'high_knee',
];
const TIP_MARKS = ['drop_point', 'hand', 'high', 'path', 'scope', 'stable', 'jump_foot', 'jump_hand'];

/** Short tones that stand in for the bundled sounds, by asset path. */
export const TONES: Readonly<Record<string, readonly Note[]>> = {
  'audio/button_go.mp3': [note(880, 0, 70)],
  // "Ready" on the first count-down picture, "go" on the second.
  'audio/ready_go.mp3': [note(523, 0, 160), note(1047, 700, 260)],
  'audio/ending.mp3': [note(784, 0, 120), note(659, 180, 120), note(523, 360, 240)],
  // A made shot: a short rising chime.
  'audio/goal.mp3': [note(659, 0, 90), note(988, 100, 180)],
  'audio/examine/3.mp3': [note(659, 0, 180)],
  'audio/examine/2.mp3': [note(659, 0, 180)],
  'audio/examine/1.mp3': [note(659, 0, 180)],
  'audio/examine/go.mp3': [note(1319, 0, 400)],
  'audio/examine/examine_end_3.mp3': [note(880, 0, 120)],
  'audio/examine/examine_end_2.mp3': [note(880, 0, 120)],
  'audio/examine/examine_end_1.mp3': [note(880, 0, 120)],
  'audio/examine/examine_end_0.mp3': [note(1047, 0, 250), note(784, 260, 250), note(523, 520, 500)],
  'audio/examine/examine_bg_1.mp3': backgroundPiece(120, 262),
  'audio/examine/examine_bg_2.mp3': backgroundPiece(120, 294),
  ...Object.fromEntries(EXAMINE_VOICES.map((name) => [`audio/examine/${name}.mp3`, voice(1500, 440, 660)])),
  ...Object.fromEntries(
    TIP_MARKS.flatMap((mark) => [
      [`audio/examine/tip/${mark}_bad.mp3`, voice(900, 392, 330)],
      [`audio/examine/tip/${mark}_good.mp3`, voice(900, 523, 784)],
    ]),
  ),
};

export const FALLBACK_TONE: readonly Note[] = [note(660, 0, 100)];

export function tonesOf(assetPath: string): readonly Note[] {
  return (Object.hasOwn(TONES, assetPath) ? TONES[assetPath] : undefined) ?? FALLBACK_TONE;
}

/** When the sound's last note ends, in ms from its start. */
export function soundLengthMs(assetPath: string): number {
  return Math.max(...tonesOf(assetPath).map((n) => n.at + n.ms));
}
