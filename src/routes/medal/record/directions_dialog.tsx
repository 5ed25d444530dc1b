/*
 * Shows a fixed set of rules about medals as a dialog card on the overlay, outside the page that
 * opens it. Opening and closing are tied together by one tag.
 */
import { overlay } from '../../../kit/overlay/overlay';
import cards from '../../../widgets/dialog_card/dialog_card.module.css';
import { Tap } from '../../../widgets/view_ext';
import styles from './view.module.css';

interface Directions {
  title: string;
  desc: string;
}

/**
 * The title is also the React key of its block, so the titles must differ from one another.
 */
const DIRECTIONS: readonly Directions[] = [
  {
    title: '什么是荣誉勋章',
    desc: '荣誉勋章是澜岳篮球官方的虚拟物品奖励，旨在鼓励参加训练，并获得优秀成绩的用户。',
  },
  {
    title: '如何获得勋章',
    desc: '在App首页进行篮球训练，或者在训练页参加各种训练，取得高分达成成就，即有机会获得勋章。获得勋章后，可以在我的荣誉中查看。',
  },
  { title: '违规/处罚规则', desc: '若发现用户报告中存在作弊、违法违规、不良内容，将撤销奖励并清除排名。' },
];

const TAG = 'medalDirections';

/** What medals are and how they are earned or taken back. */
export function showMedalDirectionsDialog(): void {
  // The button dismisses by the tag given in the options below; if the two differed, the button
  // would no longer find this dialog.
  overlay.showDialog(
    () => (
      <div className={cards.card} role="dialog" aria-label="我的荣誉说明">
        <div className={styles.dialogTitle}>我的荣誉说明</div>
        {DIRECTIONS.map((d) => (
          <div key={d.title} className={styles.direction}>
            <div className={styles.directionTitle}>
              <span className={styles.smallDot} />
              {d.title}
            </div>
            <div className={styles.directionDesc}>{d.desc}</div>
          </div>
        ))}
        <Tap className={styles.know} onTap={() => overlay.dismiss(TAG)} label="我知道">
          我知道
        </Tap>
      </div>
    ),
    { tag: TAG, keepSingle: true },
  );
}
