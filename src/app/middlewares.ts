import { container } from '../kit/container';
import type { Middleware } from '../kit/navigator/route';
import { AccountLogic } from '../logic/account_logic';
import { RouteName } from '../config/route_names';

const account = () => container.find(AccountLogic);

/** While the privacy policy must still be shown: the splash. */
export const PrivacyMiddleware: Middleware = {
  redirect: () => (account().isNeedShowUserPolicy() ? RouteName.splash : null),
};

/** While nobody is signed in: the phone sign-in. */
export const AuthMiddleware: Middleware = {
  redirect: () => (account().isNeedLogin() ? RouteName.loginPhone : null),
};

/** While the first-run guide is due: the guide. */
export const GuidanceMiddleware: Middleware = {
  redirect: () => (account().isNeedGuide() ? RouteName.guidance : null),
};

/** The guards of "/main", in the order they are asked. */
export const MAIN_GUARDS: readonly Middleware[] = [PrivacyMiddleware, AuthMiddleware, GuidanceMiddleware];
