/*
 * Draws the about page. `AboutPage` asks `UpdateService` for an update as it mounts and lays out
 * the bar, the content and the filing line. `Content` obtains its `AboutLogic` through
 * `usePageLogic`, hands it the version source and URL opener, and passes its actions to the rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../config/app_config';
import { container } from '../../kit/container';
import { usePageLogic } from '../../kit/navigator/page';
import { BasicsService } from '../../service/basics/basics_service';
import { UpdateService } from '../../service/update/update_service';
import { platform } from '../../platform/platform';
import { MyAppBar } from '../../widgets/app_bar';
import { MyImage } from '../../widgets/my_image';
import { Tap } from '../../widgets/view_ext';
import { AboutLogic } from './logic';
import styles from './view.module.css';

const ARROW = 'assets/image/image/about_icon_right.png';

/**
 * One tappable row; the arrow on the right is the same for every row, while the title, icon and
 * action come from the caller.
 */
function AboutItem({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <Tap className={styles.item} onTap={onTap}>
      <MyImage path={icon} width={16.36} height={16.36} />
      <span className={styles.itemTitle}>{title}</span>
      <MyImage path={ARROW} width={16.36} height={16.36} />
    </Tap>
  );
}

/**
 * `observer` makes the version line follow `logic.version`: it reads "V" with nothing after it
 * until `getVersion` has stored the name, and stays so if that fails.
 */
const Content = observer(function Content() {
  // The version source looks up `BasicsService` when `version()` is called, not when the logic is
  // built.
  const logic = usePageLogic(
    AboutLogic,
    () =>
      new AboutLogic(
        { version: () => Promise.resolve(container.find(BasicsService).packageInfo.version) },
        platform().urlLauncher,
      ),
  );
  // `toUserAgreement` and `toPrivacyPolicy` can be passed bare because `AboutLogic` uses
  // `autoBind`; the third action is wrapped to discard its promise.
  return (
    <div className={styles.content}>
      <MyImage path="assets/image/image/about_icon_logo.png" width={90} height={90} radius={20} />
      <div className={styles.version}>当前版本：V{logic.version}</div>
      <div className={styles.divider} />
      <AboutItem
        title="用户协议"
        icon="assets/image/image/about_icon_agreement.png"
        onTap={logic.toUserAgreement}
      />
      <div className={styles.line1} />
      <AboutItem
        title="隐私政策"
        icon="assets/image/image/about_icon_privacy.png"
        onTap={logic.toPrivacyPolicy}
      />
      <div className={styles.line1} />
      <AboutItem
        title="检查更新"
        icon="assets/image/image/about_icon_update.png"
        onTap={() => void logic.toAppStoreOrWebsite()}
      />
    </div>
  );
});

/** "/about": logo, version, legal pages, the update check and the filing line. */
export function AboutPage() {
  // Every build repeats the update request; the service acts on the first of an app run.
  useState(() => void container.find(UpdateService).request());
  return (
    <div className={styles.page}>
      <MyAppBar title="关于 澜岳科技" backgroundColor="#F8F8F8" titleColor="#222222" iconColor="#222222" />
      <Content />
      <div className={styles.bottom}>
        <span className={styles.filing}>{AppConfig.filingText}</span>
      </div>
    </div>
  );
}
