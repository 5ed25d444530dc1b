/** One action of camera training and examination. */
export interface ExamineDribbleMember {
  /** Position in the enumeration. */
  readonly index: number;
  readonly name: string;
  /** The code items and records carry as `actionCode`. */
  readonly value: string;
  readonly title: string;
  /** Shown during the count-down before a task of this action. */
  readonly tipText: string;
  /** Voice played with the tip. */
  readonly audio: string;
}

const member = (
  index: number,
  name: string,
  value: string,
  title: string,
  tipText: string,
  voice: string,
): ExamineDribbleMember =>
  Object.freeze({ index, name, value, title, tipText, audio: voice && `assets/audio/examine/${voice}.mp3` });

// Pair actions carry the tip and voice of their first half. Y0021 and Y0022 were never used:
// the last V pairs are Y0023 and Y0024.
const MEMBERS = {
  RightHight: member(0, 'RightHight', 'Y0001', '原地右手高位运球', '原地右手高位运球', 'right_height'),
  LeftHight: member(1, 'LeftHight', 'Y0002', '原地左手高位运球', '原地左手高位运球', 'left_height'),
  AllHight: member(2, 'AllHight', 'Y0003', '原地左/右手高位运球', '原地右手高位运球', 'right_height'),
  K_AllHight: member(3, 'K_AllHight', 'K0004', '原地单手高位运球', '原地右手高位运球', 'right_height'),
  RightLow: member(4, 'RightLow', 'Y0005', '原地右手低位运球', '原地右手低位运球', 'right_low'),
  LeftLow: member(5, 'LeftLow', 'Y0006', '原地左手低位运球', '原地左手低位运球', 'left_low'),
  AllLow: member(6, 'AllLow', 'Y0007', '原地左/右手低位运球', '原地右手低位运球', 'right_low'),
  K_AllLow: member(7, 'K_AllLow', 'K0008', '原地单手低位运球', '原地右手低位运球', 'right_low'),
  RightAll: member(8, 'RightAll', 'Y0009', '原地右手高/低位运球', '原地右手高位运球', 'right_height'),
  LeftAll: member(9, 'LeftAll', 'Y0010', '原地左手高/低位运球', '原地左手高位运球', 'left_height'),
  K_RightAll: member(10, 'K_RightAll', 'K0011', '原地单手高/低位运球', '原地右手高位运球', 'right_height'),
  HightChange: member(11, 'HightChange', 'Y0012', '原地高位体前变向', '原地高位体前变向', 'hight_change'),
  LowChange: member(12, 'LowChange', 'Y0013', '原地低位体前变向', '原地低位体前变向', 'low_change'),
  K_HightChange: member(13, 'K_HightChange', 'K0014', '原地体前变向运球', '原地体前变向运球', 'hight_change'),
  RightHightV: member(
    14,
    'RightHightV',
    'Y0015',
    '原地右手高位V字运球',
    '原地右手高位V字运球',
    'right_hight_v',
  ),
  LeftHightV: member(15, 'LeftHightV', 'Y0016', '原地左手高位V字运球', '原地左手高位V字运球', 'left_hight_v'),
  RightLowV: member(16, 'RightLowV', 'Y0017', '原地右手低位V字运球', '原地右手低位V字运球', 'right_low_v'),
  LeftLowV: member(17, 'LeftLowV', 'Y0018', '原地左手低位V字运球', '原地左手低位V字运球', 'left_low_v'),
  RightAllV: member(
    18,
    'RightAllV',
    'Y0019',
    '原地右手高/低位V字运球',
    '原地右手高位V字运球',
    'right_hight_v',
  ),
  LeftAllV: member(19, 'LeftAllV', 'Y0020', '原地左手高/低位V字运球', '原地左手高位V字运球', 'left_hight_v'),
  AllHightV: member(
    20,
    'AllHightV',
    'Y0023',
    '原地左/右手高位V字运球',
    '原地右手高位V字运球',
    'right_hight_v',
  ),
  K_AllHightV: member(
    21,
    'K_AllHightV',
    'K0021',
    '原地单手高位V字运球',
    '原地右手高位V字运球',
    'right_hight_v',
  ),
  AllLowV: member(22, 'AllLowV', 'Y0024', '原地左/右手低位V字运球', '原地右手低位V字运球', 'right_low_v'),
  K_AllLowV: member(23, 'K_AllLowV', 'K0022', '原地单手低位V字运球', '原地右手低位V字运球', 'right_low_v'),
  JumpJack: member(24, 'JumpJack', 'T0001', '原地开合跳', '原地开合跳', 'jump_jack'),
  JumpLeftRight: member(25, 'JumpLeftRight', 'T0002', '双脚左右跳', '双脚左右跳', 'jump_left_right'),
  HighKnee: member(26, 'HighKnee', 'T0003', '高抬腿', '高抬腿', 'high_knee'),
  NONE: member(27, 'NONE', '-1', '', '', ''),
} as const;

export type ExamineDribbleName = keyof typeof MEMBERS;
const VALUES: readonly ExamineDribbleMember[] = Object.values(MEMBERS);

/** The 28 action codes in index order, with the lookup by code. */
export const ExamineDribbleEnum = {
  ...MEMBERS,
  values: VALUES,
  /** The first member with this code; `NONE` for any other text. */
  fromValue(code: string): ExamineDribbleMember {
    return VALUES.find((m) => m.value === code) ?? MEMBERS.NONE;
  },
  /** "ExamineDribbleEnum." and the member's name. */
  toText(action: ExamineDribbleMember): string {
    return `ExamineDribbleEnum.${action.name}`;
  },
};
