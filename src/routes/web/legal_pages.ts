import { RouteName } from '../../app/route_names';
import { AppConfig } from '../../config/app_config';
import { nav } from '../../kit/navigator/navigator';

/** The argument of the in-app web page. */
export interface WebPageArgs {
  url: string;
  title: string;
}

export const LegalPages = {
  userAgreement(): WebPageArgs {
    return { url: `${AppConfig.resourceUrl}/sport-qv/policy/user-policy.htm`, title: '用户协议' };
  },
  privacyPolicy(): WebPageArgs {
    return { url: `${AppConfig.policyUrl}/privacy-policy-student.html`, title: '隐私政策' };
  },
};

export function openWebPage(page: WebPageArgs): void {
  void nav.to(RouteName.web, page);
}
