/*
 * Draws a swipeable strip with one slide per membership level and tells its parent which slide it
 * came to rest on. Embla owns the scroll position; the effect listens for its settle event and
 * passes on the zero-based snap index when it differs from the last known one. The parent turns
 * that index back into a level, so the order of the slides is part of the contract.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { MyImage } from '../../widgets/my_image';
import styles from './level_carousel.module.css';

/**
 * DevicePageLogic.onIndexChanged computes the level as (index + 1) * 10, so index 2 means 30. The
 * values must therefore stay in steps of ten starting at 10.
 */
const LEVELS = [10, 20, 30, 40] as const;
/** Embla's duration is in its own units; 25 is about 300 ms. */
const SWIPE_DURATION = 25;

/** The four membership levels, swiped one page at a time, no wrap and no automatic advance. */
export function LevelCarousel({ onIndexChanged }: { onIndexChanged: (index: number) => void }) {
  const [viewport, embla] = useEmblaCarousel({ loop: false, duration: SWIPE_DURATION });
  useEffect(() => {
    if (!embla) return;
    // Starts from the page already in view, so a half swipe that springs back to it reports
    // nothing.
    let shown = embla.selectedScrollSnap();
    const settled = () => {
      const index = embla.selectedScrollSnap();
      if (index === shown) return;
      shown = index;
      onIndexChanged(index);
    };
    embla.on('settle', settled);
    return () => {
      embla.off('settle', settled);
    };
  }, [embla, onIndexChanged]);
  return (
    <div className={styles.viewport} ref={viewport} data-testid="level-carousel">
      <div className={styles.track}>
        {LEVELS.map((level) => (
          <div key={level} className={styles.slide} role="group" aria-label={`等级${level}`}>
            <MyImage
              path={`assets/image/image/device_top_vip_image_${level}.png`}
              fit="cover"
              className={styles.top}
            />
            <div className={styles.names}>
              <MyImage path={`assets/image/image/vip_level_name_${level}.png`} height={32} />
              {level === 40 && (
                <MyImage
                  path="assets/image/image/vip_level_slogon_40.png"
                  height={20}
                  className={styles.slogan}
                />
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
