/*
 * Ties route names to their page, argument decoder, guards and binding, and turns that record into
 * the list the navigator is configured with. The splash, the phone and code sign-in pages and the
 * unknown page are imported directly, while the other pages go through `lazyPage`. Most decoders
 * of lazy pages come from one shared module that is also imported on demand. The record is keyed
 * by name, and both the table and the preloading read it, so a new page needs a name in
 * `RouteName` and an entry here. The `Built` type rejects an entry that lacks the decoder its
 * argument type calls for.
 */
import type { ComponentType } from 'react';
import { UNKNOWN_ROUTE } from '../kit/navigator/navigator';
import type { PageEntry, RouteEntry } from '../kit/navigator/route';
import type { Decoder } from '../kit/navigator/route_argument';
import type { RouteArgs } from '../kit/navigator/route_types';
import { lazyBinding, lazyDecoder, lazyPage, loadBindings, preloadPage } from '../kit/navigator/lazy_page';
import { RouteName } from '../config/route_names';
import { SplashPage } from '../routes/splash/view';
import { UnknownPage } from '../routes/unknown/view';
import { decodePhoneCodeArgs } from '../routes/user/enter_phone_code/args';
import { EnterPhoneCodePage } from '../routes/user/enter_phone_code/view';
import { EnterPhoneNumberPage } from '../routes/user/enter_phone_number/view';
import { decodeWebPageArgs } from '../routes/web/args';
import { MAIN_GUARDS } from './middlewares';

/** A built entry; a route that takes an argument must name its decoder. */
type Built<N extends RouteName> = Omit<RouteEntry<N>, 'name' | 'decode'> &
  ([RouteArgs[N]] extends [undefined] ? { decode?: undefined } : { decode: Decoder<RouteArgs[N]> });

/** The argument checks of the routes that only pages loaded on demand open. */
const decoders = () => import('./route_decoders');

/**
 * For routes that take no argument. The result has no `decode`, which `Built` accepts only where
 * the route's type in `RouteArgs` is undefined; for any other route the entry fails to compile, so
 * a forgotten decoder shows up in the type check and not when the page opens. An argument type
 * that merely includes undefined still needs a decoder. The component may be imported directly or
 * come from `lazyPage`: `page(SplashPage)` gives `{ page: SplashPage }`. Entries that need a
 * binding as well spread this result and add the field beside it.
 */
const page = (component: ComponentType) => ({ page: component });
/** A page whose route takes an argument, checked by `decode` before the page is built. */
const withArgument = <T>(component: ComponentType, decode: Decoder<T>) => ({ page: component, decode });

/**
 * The pages built into the app, by route name. A name of `RouteName` that is missing
 * here is not in the table, so opening it shows the unknown page.
 */
const BUILT: { [N in RouteName]?: Built<N> } = {
  // The first screens come with the start-up; every other page loads when its route opens.
  [RouteName.splash]: page(SplashPage),
  [RouteName.loginPhone]: page(EnterPhoneNumberPage),
  [RouteName.loginCode]: withArgument(EnterPhoneCodePage, decodePhoneCodeArgs),
  [RouteName.main]: {
    page: lazyPage(() => import('../routes/main/view'), 'MainPage'),
    middlewares: MAIN_GUARDS,
  },
  [RouteName.guidance]: page(lazyPage(() => import('../routes/guidance/view'), 'GuidancePageV2')),
  [RouteName.about]: page(lazyPage(() => import('../routes/about/view'), 'AboutPage')),
  [RouteName.web]: withArgument(
    lazyPage(() => import('../routes/web/view'), 'WebPage'),
    decodeWebPageArgs,
  ),
  [RouteName.crop]: withArgument(
    lazyPage(() => import('../routes/crop/view'), 'CropPage'),
    lazyDecoder(decoders, 'decodeCropArgs'),
  ),
  [RouteName.setting]: page(lazyPage(() => import('../routes/setting/view'), 'SettingPage')),
  [RouteName.basketball]: page(lazyPage(() => import('../routes/basketball/view'), 'BasketballConnectPage')),
  [RouteName.basketballDetail]: withArgument(
    lazyPage(() => import('../routes/basketball/detail/view'), 'BasketballDetailPage'),
    lazyDecoder(decoders, 'decodeBasketballDetailArgs'),
  ),
  [RouteName.device]: page(lazyPage(() => import('../routes/device/view'), 'DevicePage')),
  [RouteName.healthDetails]: withArgument(
    lazyPage(() => import('../routes/health/details/view'), 'HealthDetailsPage'),
    lazyDecoder(decoders, 'decodeHealthDetailsArgs'),
  ),
  [RouteName.tapStart]: withArgument(
    lazyPage(() => import('../routes/train/tap/start/view'), 'TapTrainingStartPage'),
    lazyDecoder(decoders, 'decodeTapStartArgs'),
  ),
  [RouteName.tapExamineStart]: withArgument(
    lazyPage(() => import('../routes/train/tap/examine/start/view'), 'TapExamineStartPage'),
    lazyDecoder(decoders, 'decodeTapExamineStartArgs'),
  ),
  [RouteName.freeStart]: page(
    lazyPage(() => import('../routes/train/free/start/view'), 'FreeTrainingStartPage'),
  ),
  [RouteName.shootStart]: page(
    lazyPage(() => import('../routes/train/shoot/start/view'), 'ShootTrainingStartPage'),
  ),
  [RouteName.ropeStart]: page(
    lazyPage(() => import('../routes/train/rope/start/view'), 'RopeTrainingStartPage'),
  ),
  [RouteName.tapRunning]: withArgument(
    lazyPage(() => import('../routes/train/tap/running/view'), 'TapTrainingRunningPage'),
    lazyDecoder(decoders, 'decodeTapRun'),
  ),
  [RouteName.tapRecordMode]: withArgument(
    lazyPage(() => import('../routes/train/record_mode/tap/view'), 'TapTrainRecordModePage'),
    lazyDecoder(decoders, 'decodeTapRun'),
  ),
  [RouteName.shootRecordMode]: withArgument(
    lazyPage(() => import('../routes/train/record_mode/shoot/view'), 'ShootTrainRecordModePage'),
    lazyDecoder(decoders, 'decodeShootRun'),
  ),
  [RouteName.freeRecordMode]: withArgument(
    lazyPage(() => import('../routes/train/record_mode/free/view'), 'FreeTrainRecordModePage'),
    lazyDecoder(decoders, 'decodeFreeTimeLimit'),
  ),
  [RouteName.ropeRecordMode]: page(
    lazyPage(() => import('../routes/train/record_mode/rope/view'), 'RopeTrainRecordModePage'),
  ),
  [RouteName.tapResult]: withArgument(
    lazyPage(() => import('../routes/train/tap/result/view'), 'TapTrainingResultPage'),
    lazyDecoder(decoders, 'decodeTapResultArgs'),
  ),
  // The route makes the free run's controller before its page is built.
  [RouteName.freeRunning]: {
    ...withArgument(
      lazyPage(() => import('../routes/train/free/running/view'), 'FreeTrainingRunningPage'),
      lazyDecoder(decoders, 'decodeFreeTimeLimit'),
    ),
    binding: lazyBinding(() => import('../routes/train/free/running/binding'), 'freeRunningBinding'),
  },
  [RouteName.freeResult]: withArgument(
    lazyPage(() => import('../routes/train/free/result/view'), 'FreeTrainingResultPage'),
    lazyDecoder(decoders, 'decodeFreeResultArgs'),
  ),
  [RouteName.ropeRunning]: page(
    lazyPage(() => import('../routes/train/rope/running/view'), 'RopeTrainingRunningPage'),
  ),
  [RouteName.ropeResult]: withArgument(
    lazyPage(() => import('../routes/train/rope/result/view'), 'RopeTrainingResultPage'),
    lazyDecoder(decoders, 'decodeRopeResultArgs'),
  ),
  [RouteName.freeDetail]: withArgument(
    lazyPage(() => import('../routes/train/free/detail/view'), 'FreeTrainingDetailPage'),
    lazyDecoder(decoders, 'decodeFreeDetailArgs'),
  ),
  [RouteName.shootRunning]: withArgument(
    lazyPage(() => import('../routes/train/shoot/running/view'), 'ShootTrainingRunningPage'),
    lazyDecoder(decoders, 'decodeShootRun'),
  ),
  [RouteName.shootResult]: withArgument(
    lazyPage(() => import('../routes/train/shoot/result/view'), 'ShootTrainingResultPage'),
    lazyDecoder(decoders, 'decodeShootResultArgs'),
  ),
  [RouteName.shootDetail]: withArgument(
    lazyPage(() => import('../routes/train/shoot/detail/view'), 'ShootTrainingDetailPage'),
    lazyDecoder(decoders, 'decodeShootDetailArgs'),
  ),
  // The route makes the explanation's controller before its page is built.
  [RouteName.trainExplanation]: {
    ...page(lazyPage(() => import('../routes/train/explanation/view'), 'TrainExplanationPage')),
    binding: lazyBinding(() => import('../routes/train/explanation/binding'), 'trainExplanationBinding'),
  },
  [RouteName.recordList]: withArgument(
    lazyPage(() => import('../routes/train/record/list/view'), 'TrainListPage'),
    lazyDecoder(decoders, 'decodeTrainListArgs'),
  ),
  [RouteName.recordShoot]: page(
    lazyPage(() => import('../routes/train/record/shoot/view'), 'TrainRecordShootPage'),
  ),
  [RouteName.recordFree]: page(
    lazyPage(() => import('../routes/train/record/free/view'), 'TrainRecordFreePage'),
  ),
  [RouteName.recordSkill]: page(
    lazyPage(() => import('../routes/train/record/skill/view'), 'TrainRecordSkillPage'),
  ),
  [RouteName.recordDetail]: withArgument(
    lazyPage(() => import('../routes/train/record/detail/view'), 'TrainDetailPage'),
    lazyDecoder(decoders, 'decodeTrainDetailArgs'),
  ),
  [RouteName.medalMyHonor]: page(lazyPage(() => import('../routes/medal/my_honor/view'), 'MyHonorPage')),
  [RouteName.medalDetail]: withArgument(
    lazyPage(() => import('../routes/medal/medal_detail/view'), 'MedalDetailPage'),
    lazyDecoder(decoders, 'decodeMedalDetailArgs'),
  ),
  [RouteName.medalPoster]: withArgument(
    lazyPage(() => import('../routes/medal/medal_poster/view'), 'MedalPosterPage'),
    lazyDecoder(decoders, 'decodeMedalPosterArgs'),
  ),
  [RouteName.examineHistory]: page(
    lazyPage(() => import('../routes/examine/examine_history/view'), 'TrainExamineHistoryPage'),
  ),
  [RouteName.examineStart]: page(
    lazyPage(() => import('../routes/examine/examine_start/view'), 'TrainExamineBskMainPage'),
  ),
  [RouteName.examineFitnessList]: page(
    lazyPage(() => import('../routes/examine/fitness_list/view'), 'TrainExamineFitnessMainPage'),
  ),
  [RouteName.examineReady]: withArgument(
    lazyPage(() => import('../routes/examine/examine_ready/view'), 'TrainExamineReadyPage'),
    lazyDecoder(decoders, 'decodeExamineItemArgs'),
  ),
  [RouteName.examineBsk]: withArgument(
    lazyPage(() => import('../routes/examine/examine_running/view'), 'TrainExamineBsk'),
    lazyDecoder(decoders, 'decodeExamineItemArgs'),
  ),
  [RouteName.examineReport]: withArgument(
    lazyPage(() => import('../routes/examine/examine_result/view'), 'TrainExamineBskReportPage'),
    lazyDecoder(decoders, 'decodeExamineRecordArgs'),
  ),
  [RouteName.examineReportCompare]: withArgument(
    lazyPage(
      () => import('../routes/examine/examine_result_compare/view'),
      'TrainExamineBskReportComparePage',
    ),
    lazyDecoder(decoders, 'decodeExamineRecordArgs'),
  ),
  [RouteName.medalRecord]: page(lazyPage(() => import('../routes/medal/record/view'), 'MedalRecordPage')),
  [RouteName.medalUpgradeTask]: page(
    lazyPage(() => import('../routes/medal/upgrade_task/view'), 'UpgradeTaskPage'),
  ),
  [RouteName.fullListTeachVideo]: page(
    lazyPage(() => import('../routes/home/full_list/teach_video/view'), 'TeachVideoFullListPage'),
  ),
  [RouteName.fullListTrainingEntry]: page(
    lazyPage(() => import('../routes/home/full_list/training_entry/view'), 'TrainingEntryFulllistPage'),
  ),
  [RouteName.teachVideo]: withArgument(
    lazyPage(() => import('../routes/home/teach_video/view'), 'TeachVideoPage'),
    lazyDecoder(decoders, 'decodeTeachVideoArgs'),
  ),
  [RouteName.videoPlayer]: withArgument(
    lazyPage(() => import('../routes/video_player/view'), 'VideoPlayerPage'),
    lazyDecoder(decoders, 'decodeVideoPlayerArgs'),
  ),
  [RouteName.question]: page(lazyPage(() => import('../routes/help/question/view'), 'QuestionPage')),
  [RouteName.explanationList]: page(
    lazyPage(() => import('../routes/help/explanation/list/view'), 'ExplanationListPage'),
  ),
  [RouteName.explanationDetail]: withArgument(
    lazyPage(() => import('../routes/help/explanation/detail/view'), 'ExplanationDetailPage'),
    lazyDecoder(decoders, 'decodeExplanationDetailArgs'),
  ),
  [RouteName.personal]: page(lazyPage(() => import('../routes/user/personal_info/view'), 'PersonalInfoPage')),
  [RouteName.personalModification]: withArgument(
    lazyPage(() => import('../routes/user/personal_modification/view'), 'PersonalModificationPage'),
    lazyDecoder(decoders, 'decodeModifyType'),
  ),
  [RouteName.personalPortrait]: page(
    lazyPage(() => import('../routes/user/personal_portrait/view'), 'PersonalPortraitPage'),
  ),
  [RouteName.userList]: page(lazyPage(() => import('../routes/user/user_list/view'), 'UserListPage')),
  [RouteName.userCreate]: page(lazyPage(() => import('../routes/user/create_user/view'), 'CreateUserPage')),
  [RouteName.createNick]: page(
    lazyPage(() => import('../routes/user/create_nick_name/view'), 'CreateNickNamePage'),
  ),
  [RouteName.createProfile]: page(
    lazyPage(() => import('../routes/user/create_profile_picture/view'), 'CreateProfilePicturePage'),
  ),
  [RouteName.accountInfo]: page(
    lazyPage(() => import('../routes/user/account_info/view'), 'AccountInfoPage'),
  ),
  [RouteName.editPhone]: page(
    lazyPage(() => import('../routes/user/edit_phone_number/view'), 'EditPhoneNumberPage'),
  ),
  [RouteName.editPhoneCode]: withArgument(
    lazyPage(() => import('../routes/user/edit_phone_code/view'), 'EditPhoneCodePage'),
    decodePhoneCodeArgs,
  ),
  [RouteName.closeAccount]: page(
    lazyPage(() => import('../routes/user/close_account/view'), 'CloseAccountPage'),
  ),
};

/**
 * The navigator takes `pages()` and `unknownPage` together when it is configured. The unknown page
 * is imported directly, so showing it for a missing name needs no further fetch. Pages and
 * bindings are fetched by separate members: for a route that has both, such as
 * `RouteName.freeRunning`, `preloadPages` warms only the page, and the binding still needs
 * `loadBindings`. Nothing here reads `this`, so the methods written out in this object can be
 * handed over as plain functions. The developer pages are reached through `devPages()` alone, and
 * a caller that wants them must add them to the table itself.
 */
export const MyRoute = {
  /** The route table in table order, without the developer pages. */
  pages(): RouteEntry[] {
    // The order comes from `RouteName`, not from the order of the entries in `BUILT`, so moving an
    // entry there changes nothing in the table. `flatMap` joins the small arrays returned for each
    // name: `RouteName.splash` contributes one entry, while `RouteName.testMain`, which has none
    // in `BUILT`, contributes an empty array and disappears. Each call makes a new array with new
    // entry objects, so adding to the result leaves `BUILT` as it was. The copies are shallow,
    // though: the components, decoders and the guard list are the same objects in every result.
    return Object.values(RouteName).flatMap((name) => {
      // Undefined for a name without an entry, which the optional keys of `BUILT` make the
      // compiler point out. The test in the next line matters because spreading undefined is legal
      // and adds nothing: without it such a name would become an entry with a name but no page,
      // and would count as known instead of leading to the unknown page. `Built` leaves out
      // `name`, so the spread has no name of its own to put over the one set first.
      const built = BUILT[name];
      return built ? [{ name, ...built }] : [];
    });
  },
  /** The developer pages: a development build fetches their table, a production build holds none. */
  async devPages(): Promise<RouteEntry[]> {
    // The import stays inside the branch on the build flag so that a bundler can drop it, and the
    // developer pages behind it, when the flag is the constant false. A static import at the top
    // of the module would bring the table into every build. Callers get a promise in both cases:
    // production resolves to a new empty array, and development to the `DEV_ROUTES` array itself,
    // the same one on every call, so it should be copied before it is changed. If the fetch fails,
    // the promise rejects.
    return __DEV_BUILD__ ? (await import('./dev_routes')).DEV_ROUTES : [];
  },
  unknownPage: { name: UNKNOWN_ROUTE, page: UnknownPage } satisfies PageEntry,
  /** Fetches the code of these routes' pages, or of every page, so they open without waiting. */
  preloadPages(names: readonly RouteName[] = Object.values(RouteName)): Promise<unknown> {
    // All fetches start together and the promise waits for every one; the first failure rejects
    // it, though the others carry on. A name without an entry passes through `&&` as undefined,
    // which `Promise.all` takes as already settled. For `[RouteName.about, RouteName.testMain]`,
    // the first gives a fetch and the second just undefined, so the default of all names works
    // even though it includes developer pages, and does not fetch those. An empty list resolves
    // with an empty array. Directly imported pages such as the splash are handed to `preloadPage`
    // too.
    return Promise.all(names.map((name) => BUILT[name]).map((built) => built && preloadPage(built.page)));
  },
  /** Fetches the code of the routes' bindings; their routes open only after it. */
  loadBindings,
};
