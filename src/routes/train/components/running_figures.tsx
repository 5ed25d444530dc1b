import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { pt } from '../../../kit/design';
import { LiveText } from '../../../widgets/live_text/live_text';
import { MyImage } from '../../../widgets/my_image';
import { RippleWidget } from '../../../widgets/ripple_widget';
import { ONE_TURN, useCompositorLoop, type LoopPhase } from '../../../widgets/animation/compositor_loop';
import { VerticalDivider } from './running_frame';
import styles from './running_figures.module.css';

/** "当前在练：35人". */
export function PeopleLine({ count }: { count: number }) {
  return (
    <div className={styles.people}>
      <MyImage path="assets/image/image/student_team.png" width={15} height={15} />
      <span>当前在练：{count}人</span>
    </div>
  );
}

/** The radar rings with the meteor turning while the run runs, the figures in the middle. */
export const MeteorRipple = observer(function MeteorRipple({
  logic,
  children,
}: {
  /** Turns the meteor while it animates, one turn per cycle; a pause keeps the meteor's angle. */
  logic: { readonly rotationController: LoopPhase };
  children: ReactNode;
}) {
  const meteor = useRef<HTMLDivElement>(null);
  useCompositorLoop(meteor, logic.rotationController, ONE_TURN);
  return (
    <div className={styles.rippleArea}>
      <RippleWidget size={182} maxScale={1.8}>
        <div className={styles.meteorBox}>
          <div ref={meteor} className={styles.meteor}>
            <MyImage path="assets/image/image/meteor3.png" width={182} height={182} />
          </div>
          <div className={styles.centre}>{children}</div>
        </div>
      </RippleWidget>
    </div>
  );
});

/**
 * The big count in the meteor with its small "次". It follows the count itself, so a new count
 * changes this figure alone, with no render of the screen around it.
 */
export function CountFigure({ count, testId }: { count: () => number; testId: string }) {
  const [text] = useState(() => () => String(count()));
  return (
    <div className={styles.count}>
      <LiveText text={text} className={styles.countValue} testId={testId} />
      <span className={styles.countUnit}>次</span>
    </div>
  );
}

/** One column of a figure row. */
export function FigureColumn({ children }: { children: ReactNode }) {
  return (
    <div className={styles.column} style={{ minHeight: pt(65) }}>
      {children}
    </div>
  );
}

/** The figures under the rings: a column for each, parted by dividers; `children` draws a column's content. */
export function FigureColumns<C extends { readonly label: string }>({
  columns,
  children,
}: {
  columns: readonly C[];
  children: (column: C) => ReactNode;
}) {
  return (
    <div className={styles.figures}>
      {columns.map((c, i) => (
        <div key={c.label} className={styles.figureCell}>
          {i > 0 && <VerticalDivider height={65} />}
          <FigureColumn>{children(c)}</FigureColumn>
        </div>
      ))}
    </div>
  );
}
