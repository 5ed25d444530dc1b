import { RouteName } from '../../../../config/route_names';
import { AnimationController } from '../../../../widgets/animation/animation_controller';
import { ropeSaveBody } from '../../../../service/train/train_api';
import { ROTATION_MS } from '../../base/const';
import { uploadSummary } from '../../base/upload_summary';
import { BaseRopeTrainingRunningLogic, type RopeRunningDeps } from './base_logic';

/** The live rope run: the meteor turns while it runs; the result opens in place of the screen. */
export class RopeTrainingRunningLogic extends BaseRopeTrainingRunningLogic {
  protected readonly tag = 'RopeTrainingRunningLogic';
  readonly rotationController = this.turnsWithRun(new AnimationController({ duration: ROTATION_MS }));

  constructor(
    deps: RopeRunningDeps,
    /** Shown as the number of people practising. */
    readonly peopleCount: number,
  ) {
    super(deps);
  }

  /** The help zone: the sound, then the rules of the rope. */
  override jumpToExplanation(): void {
    super.jumpToExplanation();
    void this.navigator.to(RouteName.trainExplanation);
  }

  protected finish(): void {
    const result = this.train.getTrainingResult();
    uploadSummary(this.saves, ropeSaveBody(result), this.tag);
    void this.navigator.off(RouteName.ropeResult, result);
  }
}
