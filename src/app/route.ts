import type { ComponentType } from 'react';
import { AppConfig } from '../config/app_config';
import { UNKNOWN_ROUTE } from '../kit/navigator/navigator';
import type { PageEntry, RouteEntry } from '../kit/navigator/route';
import type { Decoder } from '../kit/navigator/route_argument';
import type { RouteArgs } from '../kit/navigator/route_types';
import { AboutPage } from '../routes/about/view';
import { ExplanationDetailPage } from '../routes/help/explanation/detail/view';
import { ExplanationListPage } from '../routes/help/explanation/list/view';
import { QuestionPage } from '../routes/help/question/view';
import { TeachVideoFullListPage } from '../routes/home/full_list/teach_video/view';
import { TrainingEntryFulllistPage } from '../routes/home/full_list/training_entry/view';
import { TeachVideoPage } from '../routes/home/teach_video/view';
import { MainPage } from '../routes/main/view';
import { VideoPlayerPage } from '../routes/video_player/view';
import { BasketballDetailPage } from '../routes/basketball/detail/view';
import { BasketballConnectPage } from '../routes/basketball/view';
import { DevicePage } from '../routes/device/view';
import { GuidancePageV2 } from '../routes/guidance/view';
import { SettingPage } from '../routes/setting/view';
import { SplashPage } from '../routes/splash/view';
import { FreeTrainingResultPage } from '../routes/train/free/result/view';
import { FreeTrainingRunningPage, freeRunningBinding } from '../routes/train/free/running/view';
import { FreeTrainingStartPage } from '../routes/train/free/start/view';
import { RopeTrainingStartPage } from '../routes/train/rope/start/view';
import { ShootTrainingStartPage } from '../routes/train/shoot/start/view';
import { TapTrainingResultPage } from '../routes/train/tap/result/view';
import { TapTrainingRunningPage } from '../routes/train/tap/running/view';
import { TapTrainingStartPage } from '../routes/train/tap/start/view';
import { UnknownPage } from '../routes/unknown/view';
import { EnterPhoneCodePage } from '../routes/user/enter_phone_code/view';
import { EnterPhoneNumberPage } from '../routes/user/enter_phone_number/view';
import { AccountInfoPage } from '../routes/user/account_info/view';
import { CloseAccountPage } from '../routes/user/close_account/view';
import { EditPhoneCodePage } from '../routes/user/edit_phone_code/view';
import { EditPhoneNumberPage } from '../routes/user/edit_phone_number/view';
import { PersonalInfoPage } from '../routes/user/personal_info/view';
import { decodeModifyType } from '../routes/user/personal_modification/modify_type';
import { PersonalModificationPage } from '../routes/user/personal_modification/view';
import { WebPage } from '../routes/web/view';
import { decodeBasketballDetailArgs } from '../routes/basketball/detail/args';
import { RouteName } from '../routes/route_names';
import { decodeFreeResultArgs } from '../routes/train/free/result/args';
import { decodeFreeTimeLimit } from '../routes/train/free/running/args';
import { decodeTapResultArgs } from '../routes/train/tap/result/args';
import { decodeTapRun } from '../routes/train/tap/running/args';
import { decodeTapStartArgs } from '../routes/train/tap/start/args';
import { decodePhoneCodeArgs } from '../routes/user/enter_phone_code/args';
import { decodeWebPageArgs } from '../routes/web/args';
import { decodeExplanationDetailArgs } from '../routes/help/explanation/detail/args';
import { decodeTeachVideoArgs } from '../routes/home/teach_video/args';
import { decodeVideoPlayerArgs } from '../routes/video_player/args';
import { MAIN_GUARDS } from './middlewares';

/** A built entry; a route that takes an argument must name its decoder. */
type Built<N extends RouteName> = Omit<RouteEntry<N>, 'name' | 'decode'> &
  ([RouteArgs[N]] extends [undefined] ? { decode?: undefined } : { decode: Decoder<RouteArgs[N]> });

const page = (component: ComponentType) => ({ page: component });
/** A page whose route takes an argument, checked by `decode` before the page is built. */
const withArgument = <T>(component: ComponentType, decode: Decoder<T>) => ({ page: component, decode });

/**
 * The pages built into the app, by route name. A name of `RouteName` that is missing
 * here is not in the table, so opening it shows the unknown page.
 */
const BUILT: { [N in RouteName]?: Built<N> } = {
  [RouteName.main]: { page: MainPage, middlewares: MAIN_GUARDS },
  [RouteName.splash]: page(SplashPage),
  [RouteName.loginPhone]: page(EnterPhoneNumberPage),
  [RouteName.loginCode]: withArgument(EnterPhoneCodePage, decodePhoneCodeArgs),
  [RouteName.guidance]: page(GuidancePageV2),
  [RouteName.about]: page(AboutPage),
  [RouteName.web]: withArgument(WebPage, decodeWebPageArgs),
  [RouteName.setting]: page(SettingPage),
  [RouteName.basketball]: page(BasketballConnectPage),
  [RouteName.basketballDetail]: withArgument(BasketballDetailPage, decodeBasketballDetailArgs),
  [RouteName.device]: page(DevicePage),
  [RouteName.tapStart]: withArgument(TapTrainingStartPage, decodeTapStartArgs),
  [RouteName.freeStart]: page(FreeTrainingStartPage),
  [RouteName.shootStart]: page(ShootTrainingStartPage),
  [RouteName.ropeStart]: page(RopeTrainingStartPage),
  [RouteName.tapRunning]: withArgument(TapTrainingRunningPage, decodeTapRun),
  [RouteName.tapResult]: withArgument(TapTrainingResultPage, decodeTapResultArgs),
  // The route makes the free run's controller before its page is built.
  [RouteName.freeRunning]: {
    ...withArgument(FreeTrainingRunningPage, decodeFreeTimeLimit),
    binding: freeRunningBinding,
  },
  [RouteName.freeResult]: withArgument(FreeTrainingResultPage, decodeFreeResultArgs),
  [RouteName.fullListTeachVideo]: page(TeachVideoFullListPage),
  [RouteName.fullListTrainingEntry]: page(TrainingEntryFulllistPage),
  [RouteName.teachVideo]: withArgument(TeachVideoPage, decodeTeachVideoArgs),
  [RouteName.videoPlayer]: withArgument(VideoPlayerPage, decodeVideoPlayerArgs),
  [RouteName.question]: page(QuestionPage),
  [RouteName.explanationList]: page(ExplanationListPage),
  [RouteName.explanationDetail]: withArgument(ExplanationDetailPage, decodeExplanationDetailArgs),
  [RouteName.personal]: page(PersonalInfoPage),
  [RouteName.personalModification]: withArgument(PersonalModificationPage, decodeModifyType),
  [RouteName.accountInfo]: page(AccountInfoPage),
  [RouteName.editPhone]: page(EditPhoneNumberPage),
  [RouteName.editPhoneCode]: withArgument(EditPhoneCodePage, decodePhoneCodeArgs),
  [RouteName.closeAccount]: page(CloseAccountPage),
};

/** Routes only a person or a server can name; a server link may open none but these. */
const OPENABLE_FROM_OUTSIDE: ReadonlySet<string> = new Set<RouteName>([
  RouteName.tapStart,
  RouteName.freeStart,
  RouteName.shootStart,
  RouteName.ropeStart,
  RouteName.tapExamineStart,
  RouteName.examineStart,
  RouteName.examineFitnessList,
  RouteName.fullListTrainingEntry,
  RouteName.fullListTeachVideo,
  RouteName.medalMyHonor,
  RouteName.recordList,
]);

const isTestRoute = (name: string) => name.startsWith('/test/');

export const MyRoute = {
  /** The route table in table order; developer pages only outside production builds. */
  pages(production = AppConfig.isProduction): RouteEntry[] {
    return Object.values(RouteName)
      .filter((name) => !(production && isTestRoute(name)))
      .flatMap((name) => {
        const built = BUILT[name];
        return built ? [{ name, ...built }] : [];
      });
  },
  unknownPage: { name: UNKNOWN_ROUTE, page: UnknownPage } satisfies PageEntry,
  /** Whether a route named by outside text (a server link) may be opened. */
  isOpenableFromOutside(name: string): boolean {
    return OPENABLE_FROM_OUTSIDE.has(name);
  },
};
