/*
 * Draws the guide as one scrolled row of pages and reports the scroll position to GuidanceLogic.
 * The indicators do not read logic.page: each page lights the bar of its own fixed index, so the
 * bars move along with their page. The button on the last page runs logic.start, which records the
 * guide through AccountLogic and then opens the main route with nav.offAll.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { RouteName } from '../../config/route_names';
import { assetUrl } from '../../resource/assets';
import { container } from '../../kit/container';
import { nav } from '../../kit/navigator/navigator';
import { usePageLogic } from '../../kit/navigator/page';
import { AccountLogic } from '../../logic/account_logic';
import { MyImage } from '../../widgets/my_image';
import { useMouseSwipe } from '../../widgets/mouse_swipe';
import { Tap } from '../../widgets/view_ext';
import { GUIDANCE_PAGE_COUNT, GuidanceLogic } from './logic';
import styles from './view.module.css';

/**
 * Gives only the asset path; MyImage takes it as it is, while GuidePage needs a URL from assetUrl
 * for its CSS background.
 */
const image = (name: string) => `assets/image/image/${name}.png`;

function Indicator({ lit }: { lit: number }) {
  return (
    <div className={styles.indicator}>
      {Array.from({ length: GUIDANCE_PAGE_COUNT }, (_, i) => (
        <span key={i} className={i === lit ? styles.barLit : styles.bar} />
      ))}
    </div>
  );
}

function GuidePage({
  background,
  index,
  children,
}: {
  background: string;
  /**
   * Counted from 0 for the indicator; the aria-label adds 1, so index 0 reads "引导页1".
   */
  index: number;
  children: ReactNode;
}) {
  const url = assetUrl(image(background));
  // Without a URL the style stays empty, so the page shows its content with no background image.
  const style: CSSProperties = url ? { backgroundImage: `url("${url}")` } : {};
  return (
    <section className={styles.guidePage} style={style} aria-label={`引导页${index + 1}`}>
      {children}
      <Indicator lit={index} />
    </section>
  );
}

/** "/guidance": three swiped introduction pages; the start button finishes the guide. */
export const GuidancePageV2 = observer(function GuidancePageV2() {
  // AccountLogic serves as the GuideFlag here, so its makeGuided runs before the navigation does.
  const logic = usePageLogic(
    GuidanceLogic,
    () => new GuidanceLogic(container.find(AccountLogic), () => void nav.offAll(RouteName.main)),
  );
  const swipe = useMouseSwipe<HTMLDivElement>();
  // The offset is divided by the visible width: 640 over a width of 400 gives 1.6, which setPage
  // rounds to page 2. The swipe props are spread last, so a prop of the same name among them would
  // replace onScroll or className. logic.start can be handed over bare because GuidanceLogic binds
  // its methods.
  return (
    <div
      className={styles.pages}
      onScroll={(e) => logic.setPage(e.currentTarget.scrollLeft / e.currentTarget.clientWidth)}
      {...swipe}
    >
      <GuidePage background="guidance_bg1" index={0}>
        <div className={styles.title1}>
          <MyImage path={image('guidance_text_page1')} />
        </div>
        <p className={styles.text1}>欢迎来到“澜岳跃动”，在这里你可以专注于技能发展</p>
      </GuidePage>
      <GuidePage background="guidance_bg0" index={1}>
        <div className={styles.picture2}>
          <MyImage path={image('guidance_image_page2')} />
        </div>
        <div className={styles.column}>
          <MyImage path={image('guidance_text_page2')} />
          <p className={styles.text}>{'智能芯片——承载篮球与手环，带给你极致科技\n体验'}</p>
        </div>
      </GuidePage>
      <GuidePage background="guidance_bg0" index={2}>
        <div className={styles.picture3}>
          <MyImage path={image('guidance_image_page3')} />
        </div>
        <div className={styles.column}>
          <MyImage path={image('guidance_text_page3')} />
          <p className={styles.text}>
            {'国际前沿视觉算法，让“问题”无所遁形\n科学化针对性考核及反馈，助力技能成长'}
          </p>
        </div>
        <Tap className={styles.start} onTap={logic.start} label="立即体验">
          <MyImage path={image('guidance_start')} width={238} height={44} />
        </Tap>
      </GuidePage>
    </div>
  );
});
