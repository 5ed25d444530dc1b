import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { container } from '../../kit/container';
import { usePageLogic } from '../../kit/navigator/page';
import { AccountLogic } from '../../logic/account_logic';
import { MyImage } from '../../widgets/my_image';
import { showProtectedDialog } from '../other/protect/view';
import { SplashLogic } from './logic';
import { removeStaticSplash, staticSplashShownFor } from './static_splash';
import styles from './view.module.css';

/** "/splash": the rising slogan; while consent is missing, the privacy dialog once. */
export const SplashPage = observer(function SplashPage() {
  const logic = usePageLogic(
    SplashLogic,
    () => new SplashLogic(container.find(AccountLogic), showProtectedDialog, staticSplashShownFor()),
  );
  // This page takes the index page's splash's place in the same frame.
  useLayoutEffect(removeStaticSplash, []);
  // After every build, as the frame ends: a dialog due already comes with this frame.
  useLayoutEffect(() => logic.tryShowDialog());
  return (
    <div className={styles.page}>
      <div className={styles.slogan} style={{ transform: `translateY(${logic.offset * 100}%)` }}>
        <MyImage path="assets/image/image/slogan.png" width={300} />
      </div>
    </div>
  );
});
