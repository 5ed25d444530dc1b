/*
 * Builds records and record sources for the tests, with defaults for whatever a test leaves out.
 */
import { ShootStatistics, SkillStatistics, TrainRecordItem } from '../../../models/train/train_record_item';

/** A record of the list answer; shooting or dribble figures as given. */
export function recordOf(
  trainType: number,
  more: Partial<ConstructorParameters<typeof TrainRecordItem>[0]> & {
    /**
     * Figures go by position and may stop early: [10, 4] sets the shot and hit counts and leaves
     * the rest undefined.
     */
    shots?: [shootCount?: number, hitCount?: number, hitRate?: number, continuousHit?: number];
    skill?: [skillCount?: number, power?: number, frequency?: number, fluency?: number];
  } = {},
): TrainRecordItem {
  // shots and skill are taken out here because the constructor gets them as statistics objects.
  // The remaining fields are spread last, so they override the defaults, even trainName.
  const { shots, skill, ...fields } = more;
  return new TrainRecordItem({
    trainName: ['投篮训练', '运球训练', '自由训练'][trainType] ?? '训练',
    trainSubName: '',
    trainType,
    trainTime: '2024-05-01 10:00',
    totalTime: 60,
    imageUrl: '',
    shootStatistics:
      shots &&
      new ShootStatistics({
        shootCount: shots[0],
        hitCount: shots[1],
        hitRate: shots[2],
        continuousHit: shots[3],
      }),
    skillStatistics:
      skill &&
      new SkillStatistics({ skillCount: skill[0], power: skill[1], frequency: skill[2], fluency: skill[3] }),
    ...fields,
  });
}

/** A record source that answers with these records, or fails with `failure`. */
export const recordSource = (records: readonly TrainRecordItem[], failure?: Error) => ({
  // Each call answers with a new array, so a caller that changes it leaves the fixture alone. The
  // rejection is created only when called, so it is not left unhandled beforehand.
  getTrainRecord: () => (failure ? Promise.reject(failure) : Promise.resolve([...records])),
});
