import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { MyAppBar } from '../../../widgets/app_bar';
import { Spinner } from '../../../widgets/loading_view';
import { MyImage } from '../../../widgets/my_image';
import { MyPlayer } from '../../../widgets/my_player';
import { Tap } from '../../../widgets/view_ext';
import { nav } from '../../../kit/navigator/navigator';
import { ExamineUIUtils } from './examine_ui_utils';
import type { DribbleValue, ReportActions, ReportVideo } from './report_kit';
import styles from './report_views.module.css';

/** "训练报告" with the video download (while there is a video) and the share. */
export function ReportAppBar({
  hasVideo,
  onSaveVideo,
  onShare,
}: {
  hasVideo: boolean;
  onSaveVideo: () => void;
  onShare: () => void;
}) {
  return (
    <MyAppBar
      title="训练报告"
      backgroundColor="#F5F5F5"
      actions={
        <div className={styles.actions}>
          {hasVideo && (
            <Tap onTap={onSaveVideo} label="保存视频">
              <MyImage path="assets/image/image/icon_download.png" width={22} height={22} />
            </Tap>
          )}
          <Tap onTap={onShare} label="分享">
            <MyImage path="assets/image/image/icon_share.png" width={20} height={20} color="#222222" />
          </Tap>
        </div>
      }
    />
  );
}

/** The report's video box: play box, loading box, the player or why it cannot play; nothing without a video. */
export const ReportVideoBox = observer(function ReportVideoBox({
  video,
  heightPt,
}: {
  video: ReportVideo;
  /** The box's height; without it the box is square. */
  heightPt?: number;
}) {
  const box = video.box;
  if (box === 'none') return null;
  const style = heightPt === undefined ? { aspectRatio: '1' } : { height: `calc(${heightPt} * var(--pt))` };
  if (box === 'player' && video.player)
    return (
      <div className={styles.videoBox} style={style}>
        <MyPlayer key={video.player.id} controller={video.player} onBack={() => void nav.back()} />
      </div>
    );
  return (
    <div className={styles.videoBox} style={style}>
      {box === 'play' ? (
        <Tap onTap={video.loadVideo} label="播放">
          <MyImage path="assets/image/image/video_center_play.png" width={56} height={56} />
        </Tap>
      ) : box === 'unavailable' ? (
        <div className={styles.loading} role="status">
          {video.unavailableText}
        </div>
      ) : (
        <div className={styles.loading} role="status">
          <Spinner size={24} />
          加载中...
        </div>
      )}
    </div>
  );
});

/** The save button under a report, disabled with a spinner while a save runs. */
export const SaveReportButton = observer(function SaveReportButton({
  actions,
  onTap,
}: {
  actions: ReportActions;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.save} disabled={actions.isSaving} onClick={onTap}>
      <MyImage path="assets/image/image/icon_save.png" width={18} height={18} />
      保存报告
      {actions.isSaving && <Spinner size={14} />}
    </button>
  );
});

/** What the frame of a report page drives: its video, its saves and its share. */
export interface ReportPageLogic {
  readonly video: ReportVideo;
  readonly actions: ReportActions;
  onSaveVideo(): Promise<boolean>;
  shareToWechat(): Promise<boolean>;
}

/**
 * A report page: the title bar, the scrolling capture region (a spinner with "加载中..." in its
 * place while `loading`) and the save button under it.
 */
export const ReportScaffold = observer(function ReportScaffold({
  logic,
  loading = false,
  children,
}: {
  logic: ReportPageLogic;
  loading?: boolean;
  children: ReactNode;
}) {
  const region = useRef<HTMLDivElement>(null);
  const { video, actions } = logic;
  return (
    <div className={styles.page}>
      <ReportAppBar
        hasVideo={video.source !== undefined}
        onSaveVideo={() => void logic.onSaveVideo()}
        onShare={() => void logic.shareToWechat()}
      />
      {loading ? (
        <div className={styles.pageLoading} role="status">
          <Spinner size={24} />
          加载中...
        </div>
      ) : (
        <div className={styles.scroll}>
          <div ref={region} className={styles.region} data-testid="report-region">
            {children}
          </div>
        </div>
      )}
      <SaveReportButton actions={actions} onTap={() => void actions.onSaveReport(region.current)} />
    </div>
  );
});

/** A value with its icon, and its label under it; the compact form fits a comparison column. */
export function ScoreValue({
  item,
  color,
  compact = false,
}: {
  item: DribbleValue;
  color?: string;
  compact?: boolean;
}) {
  const icon = compact ? 16 : 18;
  return (
    <div className={`${styles.scoreValue} ${compact ? styles.compact : ''}`}>
      <div className={styles.valueLine}>
        <MyImage path={item.icon} width={icon} height={icon} color={color} />
        <span className={styles.value} style={{ color }}>
          {item.text}
        </span>
      </div>
      <span className={styles.label}>{item.label}</span>
    </div>
  );
}

/** "训练得分:" or "考核得分:" above the grade's image. */
export function GradeCell({
  examineType,
  examineCode,
  color,
  compact = false,
}: {
  examineType: number;
  examineCode: string;
  color?: string;
  compact?: boolean;
}) {
  return (
    <div className={`${styles.grade} ${compact ? styles.compact : ''}`}>
      <span style={{ color }}>{gradeLabel(examineType)}</span>
      <MyImage
        path={ExamineUIUtils.getLevelImage(examineCode)}
        width={compact ? 56 : 64}
        height={compact ? 34 : 40}
        fit="contain"
      />
    </div>
  );
}

/** "-" and the norm's name, with the smile when passed or the sad face. */
export function NormName({ name, level, className }: { name: string; level: number; className?: string }) {
  return (
    <span className={className}>
      -{name}
      <MyImage path={evaluationIcon(level)} width={14} height={14} />
    </span>
  );
}

/** "考核得分:" for an examination, "训练得分:" for a training. */
export const gradeLabel = (examineType: number): string => `${examineType !== 0 ? '考核' : '训练'}得分:`;

export const evaluationIcon = (level: number): string =>
  level === 1 ? 'assets/image/image/icon_smile.png' : 'assets/image/image/icon_sad.png';
