/*
 * Draws the growth-level screen from one controller and a fixed list of rules. The page hook
 * supplies the controller, whose task picks the category that colours and illustrates the header,
 * while its getters give the bar's width and labels. Because the component is a MobX observer, a
 * new task or a step of the bar's animation renders it again without any state kept here.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { usePageLogic } from '../../../kit/navigator/page';
import { MedalService } from '../../../service/medal/medal_service';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { argbCss, categoryOf } from '../components/level_up_text';
import { RotatingLight } from '../components/rotating_light';
import { showUpgradeDialog } from '../components/upgrade_dialog';
import { UpgradeTaskLogic } from './logic';
import styles from './view.module.css';

/**
 * Each pair is an indent flag and a paragraph, shown in this order. The text is also the React key
 * of its paragraph, so no two entries may be equal.
 */
const RULES: readonly [indented: boolean, text: string][] = [
  [false, '1、成长等级通过篮球训练完成升级，升级不代表水平，技术好才是王道。'],
  [false, '2、每次完成篮球训练后，用户可获得相对应成长值，训练值达标即可升级。'],
  [false, '3、篮球训练时，每次的运球数/投篮数/投篮命中数都可获得成长值，具体成长值获得换算如下：'],
  [true, '(1) 运球1次获得1个成长值；'],
  [
    true,
    '(2) 一次训练结束的总评级 级别为S/SS/SSS时，额外增加10/15/20个成长值；训练的总评级额外增加的成长值可以重复获得',
  ],
  [false, '4、篮球考核时，根据结束报告的总评级级别获得成长值，具体成长值获得换算如下：'],
  [true, '(1) 考核结束的总评级 级别为S/SS/SSS时，增加100/200/300个成长值；'],
  [
    true,
    '(2) 仅在首次激活对应档位时获得对应的分数，重复达到不累计加成长值（若下一次激活的等级比历史最高要高，则只会增加二者级别相差的分值；',
  ],
];

/** "/medal/upgradeTask": the player's growth level, the bar to the next and the growth rules. */
export const UpgradeTaskPage = observer(function UpgradeTaskPage() {
  // The factory gives the controller the `MedalService` from the container, so the bar follows the
  // upgrade task that service holds.
  const logic = usePageLogic(UpgradeTaskLogic, () => new UpgradeTaskLogic(container.find(MedalService)));
  const task = logic.upgradeTask;
  // Worked out afresh in each render, so the colours and images change together with the task.
  const category = categoryOf(task);
  // A fraction, read once so that the bar's width and its value for screen readers agree: 0.375
  // gives a width of 37.5% and an `aria-valuenow` of 38.
  const fill = logic.barFill;
  return (
    <div className={styles.page}>
      <div className={styles.head} style={{ background: argbCss(category.backgroundColor) }}>
        <Tap className={styles.bar} onTap={() => nav.back()} label="返回 成长等级">
          <MyImage path="assets/image/image/common_back.png" width={24} height={24} />
          <span className={styles.title}>成长等级</span>
        </Tap>
        <div className={styles.emblem}>
          <div className={styles.light}>
            <RotatingLight size={220} image={category.lightImage} />
          </div>
          <div className={styles.front}>
            <MyImage path={category.levelImage} width={120} height={120} />
          </div>
        </div>
        <span className={styles.tag} style={{ background: argbCss(category.themeColor) }}>
          {category.name}
        </span>
        <div className={styles.progress}>
          <div
            className={styles.track}
            role="progressbar"
            aria-label="成长值"
            aria-valuenow={Math.round(fill * 100)}
            aria-valuetext={logic.barLabel}
            style={{ background: argbCss(category.trackColor) }}
          >
            <div
              className={styles.fill}
              style={{ width: `${fill * 100}%`, background: argbCss(category.themeColor) }}
            />
            <span className={styles.value}>{logic.barLabel}</span>
          </div>
          <div className={styles.levels}>
            <span>Lv.{task.level}</span>
            {logic.nextLevelLabel && <span>{logic.nextLevelLabel}</span>}
          </div>
        </div>
      </div>
      <div className={styles.rules}>
        <Tap className={styles.heading} onTap={() => showUpgradeDialog(task)} label="成长等级说明">
          成长等级说明
        </Tap>
        {RULES.map(([indented, text]) => (
          <p key={text} className={indented ? styles.indented : styles.rule}>
            {text}
          </p>
        ))}
      </div>
    </div>
  );
});
