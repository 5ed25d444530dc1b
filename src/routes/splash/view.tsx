import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { container } from '../../kit/container';
import { usePageLogic } from '../../kit/navigator/page';
import { AccountLogic } from '../../logic/account_logic';
import { MyImage } from '../../widgets/my_image';
import { showProtectedDialog } from '../other/protect/view';
import { SplashLogic } from './logic';
import styles from './view.module.css';

/** "/splash": the rising slogan; while consent is missing, the privacy dialog once. */
export const SplashPage = observer(function SplashPage() {
  const logic = usePageLogic(
    SplashLogic,
    () => new SplashLogic(container.find(AccountLogic), showProtectedDialog),
  );
  // After every build, as the frame ends.
  useEffect(() => logic.tryShowDialog());
  return (
    <div className={styles.page}>
      <div className={styles.slogan} style={{ transform: `translateY(${logic.offset * 100}%)` }}>
        <MyImage path="assets/image/image/slogan.png" width={300} />
      </div>
    </div>
  );
});
