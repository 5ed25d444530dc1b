import type { BSKData } from '../bluetooth/ball/bsk_data';
import type { JumpingJackTotalScore, TotalScore } from '../visual_analysis/total_score';
import type { ExamineItem } from './examine_item';

/** The hand-over of one finished camera run: what is uploaded, stored as the best and shown. */
export class SettleData {
  /** The result video the merge job writes after the run: "result_" + recording name + ".mp4". */
  mergedVideoPath: string | undefined = undefined;
  coverPath: string | undefined = undefined;
  /** Dribble runs. */
  totalScore: TotalScore | undefined = undefined;
  /** Fitness runs. */
  jumpingJackTotalScore: JumpingJackTotalScore | undefined = undefined;
  /** Camera-counted valid dribbles, or the jumping-jack points. */
  goalCount = 0;
  /** Dribble runs: the ball's last sample, or a zero sample with the camera count. */
  bskData: BSKData | undefined = undefined;
  item: ExamineItem | undefined = undefined;
  isNewRecord = false;
  growthValue = 0;
}
