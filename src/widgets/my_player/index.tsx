/*
 * Draws a video under tap and drag controls, and moves that view into a dialog over the app while
 * the controller's full-screen flag is set. The inline view is rendered only while the flag is
 * off, so the two places take turns with the one video held by the controller. Taps and drags go
 * to a `PlayerControlsLogic` made for each mounted set of controls; it changes the shared
 * controller, and the observer components render again from that. A reaction on the flag opens and
 * dismisses the dialog, and the dialog's dismissal in turn ends full screen.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { overlay } from '../../kit/overlay/overlay';
import type { VideoPlayerController } from '../../platform/video';
import { Spinner } from '../loading_view';
import { MyImage } from '../my_image';
import { PlayerControlsLogic } from './controls_logic';
import { calcRelativePosition, playedFraction } from './format';
import { DurationFormats, formatDuration } from '../../utils/duration_format';
import type { MyPlayerController } from './my_player_controller';
import styles from './view.module.css';

const Icon = {
  back: 'assets/image/image/ic_back_arrow_white.png',
  centerPlay: 'assets/image/image/video_center_play.png',
  pause: 'assets/image/image/video_small_pause.png',
  play: 'assets/image/image/video_small_play.png',
  fullScreen: 'assets/image/image/video_fullscreen.png',
  fullScreenExit: 'assets/image/image/video_fullscreen_exit.png',
  fullScreenButton: 'assets/image/image/video_player_fullscreen.png',
  error: 'assets/image/image/ic_warning_white.png',
} as const;

/**
 * Gives each player its own overlay tag, so that dismissing one player's page does not name
 * another's.
 */
let nextPlayer = 1;

export interface MyPlayerProps {
  controller: MyPlayerController;
  /** The controls' back arrow outside full screen. */
  onBack: () => void;
}

/**
 * The player view: the video with its controls, and a full-screen page over the whole app
 * while the controller asks for one. Leaving that page however it goes (Back, the toggle)
 * ends full screen and allows the orientations its rule gives for after.
 */
export const MyPlayer = observer(function MyPlayer({ controller, onBack }: MyPlayerProps) {
  // The initialiser form keeps one tag for the component's lifetime; the later `dismiss` must name
  // the tag the dialog was opened with.
  const [tag] = useState(() => `video_full_screen_${nextPlayer++}`);
  useEffect(() => {
    // Tells whether this effect's dialog is open. It keeps a second dialog from being opened and a
    // closed one from being dismissed again.
    let shown = false;
    // The reaction tracks the flag alone, so changes of position or buffering do not run it.
    const stop = reaction(
      () => controller.isFullScreen,
      (full) => {
        if (full && !shown) {
          shown = true;
          void controller.enterFullScreenOrientations();
          overlay.showDialog(
            () => (
              <div className={styles.fullScreenPage} role="dialog" aria-label="全屏播放">
                <MyPlayerWithControls controller={controller} onBack={onBack} />
              </div>
            ),
            {
              tag,
              maskColor: '#000',
              clickMaskDismiss: false,
              onDismiss: () => {
                // Cleared before `exitFullScreen`, so that if the flag's change sets off the
                // reaction, it finds nothing left to dismiss.
                shown = false;
                controller.exitFullScreen();
              },
            },
          );
        } else if (!full && shown) {
          // Reached when the flag goes off while the page is still open, as with the toggle
          // button. A page closed from the overlay's side goes through `onDismiss` first.
          overlay.dismiss(tag);
        }
      },
    );
    return () => {
      // The reaction stops first, so flag changes caused by the dismissal no longer reach it. This
      // cleanup also runs when `controller` or `onBack` changes, so an `onBack` with a new
      // identity closes an open full-screen page.
      stop();
      if (shown) overlay.dismiss(tag);
    };
  }, [controller, onBack, tag]);
  return (
    <div className={styles.player}>
      {!controller.isFullScreen && <MyPlayerWithControls controller={controller} onBack={onBack} />}
    </div>
  );
});

/** The video, letter-boxed unless its controller stretches it outside full screen, with the controls above it. */
export function MyPlayerWithControls({ controller, onBack }: MyPlayerProps) {
  const fill = controller.fit === 'fill' && !controller.isFullScreen;
  return (
    <div className={styles.player}>
      <VideoSurface video={controller.video} fill={fill} />
      <MyPlayerControls controller={controller} onBack={onBack} />
    </div>
  );
}

/**
 * React renders only an empty host; the platform player is given that element to show its picture
 * in.
 */
function VideoSurface({ video, fill }: { video: VideoPlayerController; fill: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    video.attachTo(element);
    // Detaching names the element captured at attach time, because the ref may already be null at
    // cleanup. It also tells the player which host is leaving when the inline and full-screen
    // surfaces swap.
    return () => video.detachFrom(element);
  }, [video]);
  return <div ref={host} className={`${styles.surface} ${fill ? styles.fill : ''}`} />;
}

/** Keeps a tap on an inner control from also reaching the overlay's own tap. */
const own = (action: () => void) => (e: MouseEvent) => {
  // Without this, a centre tap that hides the controls would bubble to the overlay, whose
  // `cancelAndRestartTimer` would show them again at once.
  e.stopPropagation();
  action();
};

/** The overlay over the video: top bar, centre play area, bottom bar, "全屏观看". */
export const MyPlayerControls = observer(function MyPlayerControls({ controller, onBack }: MyPlayerProps) {
  // Built once per mounted view from the first render's props. The inline and full-screen controls
  // thus have separate timers and separate `displayTapped` states, but share the hidden flag on
  // the controller.
  const [logic] = useState(() => new PlayerControlsLogic(controller, onBack));
  useEffect(() => {
    logic.initialize();
    // Clears the timers, so a view that has gone cannot change the shared hidden flag. On a switch
    // to full screen the inline view's 300 ms timer is dropped here, and the new view's own
    // `initialize` shows the controls after 200 ms.
    return () => logic.dispose();
  }, [logic]);

  const value = logic.value;
  // This early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (value.errorDescription !== undefined) {
    return (
      <div className={styles.error} data-testid="player-error">
        <MyImage path={Icon.error} width={42} height={42} color="#FFFFFF" />
      </div>
    );
  }
  const { hidden } = logic;
  const full = controller.isFullScreen;
  // Applied to the top and bottom bars; the centre area and the "全屏观看" button do not take this
  // class.
  const fade = `${styles.fade} ${hidden ? styles.faded : ''}`;
  return (
    <div
      className={styles.overlay}
      data-testid="player-controls"
      data-hidden={hidden}
      onClick={logic.cancelAndRestartTimer}
      onMouseMove={logic.cancelAndRestartTimer}
    >
      <div className={`${styles.overlay} ${hidden ? styles.absorb : ''}`}>
        {value.buffering ? (
          <span className={styles.buffering} role="progressbar">
            <Spinner light />
          </span>
        ) : (
          <button
            type="button"
            className={styles.center}
            aria-label={value.playing ? '视频' : '播放'}
            onClick={own(logic.onCenterTap)}
          >
            {!value.playing && <MyImage path={Icon.centerPlay} width={60} height={60} />}
          </button>
        )}
        <button
          type="button"
          className={`${styles.topBar} ${full ? styles.fullTopBar : ''} ${fade}`}
          aria-label="返回"
          onClick={own(logic.onBack)}
        >
          <MyImage path={Icon.back} width={7.6} height={14} />
          <span className={styles.title}>{controller.title}</span>
        </button>
        {controller.showFullScreenButton && !full && (
          <button type="button" className={styles.fullButton} onClick={own(logic.onFullScreenButton)}>
            <MyImage path={Icon.fullScreenButton} width={14} height={14} />
            全屏观看
          </button>
        )}
        <div className={`${styles.bottomBar} ${full ? styles.fullBottomBar : ''} ${fade}`}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={value.playing ? '暂停' : '播放'}
            onClick={own(logic.playPause)}
          >
            <MyImage path={value.playing ? Icon.pause : Icon.play} width={16} height={18} />
          </button>
          <span className={styles.gap10} />
          <span className={styles.time} data-testid="player-position">
            {formatDuration((logic.dragPosition ?? value.position) / 1000, DurationFormats.shortClock)}
          </span>
          <span className={styles.gap10} />
          <ProgressBar logic={logic} />
          <span className={styles.gap10} />
          <span className={styles.time} data-testid="player-duration">
            {formatDuration(value.duration / 1000, DurationFormats.shortClock)}
          </span>
          <span className={styles.gap5} />
          {controller.allowFullScreen && (
            <button
              type="button"
              className={styles.toggle}
              aria-label={full ? '退出全屏' : '全屏'}
              onClick={own(logic.onExpandCollapse)}
            >
              <MyImage path={full ? Icon.fullScreenExit : Icon.fullScreen} width={18} height={18} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

/** Tap to jump, drag to scrub: the video pauses during a drag and seeks where it is let go. */
const ProgressBar = observer(function ProgressBar({ logic }: { logic: PlayerControlsLogic }) {
  // Stays false from the press to the first move, which is how a tap is told from a drag. A ref is
  // enough, as nothing drawn depends on it.
  const dragging = useRef(false);
  const { value, player } = logic;
  // The bar is measured at each event, so a changed layout is taken into account. On a 200 px bar
  // starting at x 100, a pointer at 150 in a 60,000 ms video gives 0.25, so 15,000 ms.
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return calcRelativePosition(value.duration, e.clientX, box.left, box.width);
  };
  const colors = player.colors;
  // While dragging, the bar follows the finger instead of the video. `??` keeps a drag to 0 ms,
  // which `||` would discard. At 15,000 of 60,000 ms the result is 0.25, drawn as 25%.
  const played = value.initialized ? playedFraction(logic.dragPosition ?? value.position, value.duration) : 0;
  return (
    <div
      className={styles.progress}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={value.duration}
      aria-valuenow={value.position}
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => {
        e.stopPropagation();
        // Capture keeps the moves coming when the pointer slips off the narrow bar; positions
        // beyond its ends are clamped.
        e.currentTarget.setPointerCapture(e.pointerId);
        dragging.current = false;
        // The jump happens on the press itself, so a drag begins with it too.
        logic.seekTo(at(e));
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while merely hovering; holding the capture is what marks a
        // pressed pointer.
        if (!e.currentTarget.hasPointerCapture(e.pointerId)) return;
        if (!dragging.current) {
          dragging.current = true;
          // Must run once per drag. A second call would find the video already paused and record
          // `wasPlaying` as false, and playback would not resume on release.
          logic.dragStart();
        }
        logic.dragUpdate(at(e));
      }}
      onPointerUp={(e) => {
        e.currentTarget.releasePointerCapture(e.pointerId);
        // A plain tap has already sought on the press, so only a drag needs the final seek, the
        // resume and the restarted hide timer.
        if (dragging.current) logic.dragEnd();
        dragging.current = false;
      }}
    >
      <span className={styles.track} style={{ background: colors.background }} />
      {value.initialized &&
        value.duration > 0 &&
        value.buffered.map((range, i) => (
          <span
            key={i}
            className={styles.buffered}
            style={{
              left: `${playedFraction(range.start, value.duration) * 100}%`,
              width: `${(playedFraction(range.end, value.duration) - playedFraction(range.start, value.duration)) * 100}%`,
              background: colors.buffered,
            }}
          />
        ))}
      <span
        className={styles.played}
        style={{ left: 0, width: `${played * 100}%`, background: colors.played }}
      />
      {value.initialized && (
        <span className={styles.handle} style={{ left: `${played * 100}%`, background: colors.handle }} />
      )}
    </div>
  );
});
