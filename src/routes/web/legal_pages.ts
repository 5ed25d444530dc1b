/*
 * Builds the address and title of the legal documents as web page arguments, and opens such an
 * argument on the in-app web route.
 */
import { RouteName } from '../../config/route_names';
import { AppConfig } from '../../config/app_config';
import { nav } from '../../kit/navigator/navigator';
import type { WebPageArgs } from './args';

/**
 * Both paths end in a file name, so isAppAddress does not take them for an app route even when
 * they lie on the app's own origin.
 */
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
