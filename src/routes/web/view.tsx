/*
 * Renders a web address under an app bar, either in a sandboxed frame or as a notice that tells
 * why it was refused. WebLogic makes that decision from the route argument.
 */
import { observer } from 'mobx-react-lite';
import { useArgument, usePageLogic } from '../../kit/navigator/page';
import { RouteName } from '../../config/route_names';
import { MyAppBar } from '../../widgets/app_bar';
import { PageNoticeText } from '../../widgets/page_states';
import { REFUSED_TITLE, WebLogic } from './logic';
import styles from './view.module.css';

/** "/web": a web address under its title, in an embedded view. */
export const WebPage = observer(function WebPage() {
  const argument = useArgument(RouteName.web);
  const logic = usePageLogic(WebLogic, () => new WebLogic(argument));
  // The refusal and loadableUrl rest on the same two checks, so either the notice or the frame
  // appears. The sandbox is read only beside a loadable address, because parsing "not a url" would
  // throw.
  return (
    <div className={styles.page}>
      <MyAppBar title={logic.title} titleColor="#222222" iconColor="#222222" backgroundColor="#F8F8F8" />
      {logic.refusal !== '' && <PageNoticeText text={REFUSED_TITLE} detail={logic.refusal} />}
      {logic.loadableUrl !== '' && (
        <iframe
          className={styles.frame}
          src={logic.loadableUrl}
          title={logic.title}
          sandbox={logic.sandbox}
          // Other hosts' pages may load inside the cross-origin isolated app.
          {...{ credentialless: '' }}
        />
      )}
    </div>
  );
});
