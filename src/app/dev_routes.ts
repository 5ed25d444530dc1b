import type { RouteEntry } from '../kit/navigator/route';
import { lazyPage } from '../kit/navigator/lazy_page';
import { RouteName } from '../config/route_names';

/**
 * The developer pages. Only development builds import this module (behind `__DEV_BUILD__`),
 * so a production bundle holds neither the table nor the pages.
 */
export const DEV_ROUTES: RouteEntry[] = [
  { name: RouteName.testMain, page: lazyPage(() => import('../routes/test/main_test/view'), 'MainTestPage') },
  {
    name: RouteName.testRoute,
    page: lazyPage(() => import('../routes/test/route_test/view'), 'RouteTestPage'),
  },
  { name: RouteName.testHttp, page: lazyPage(() => import('../routes/test/http_test/view'), 'HttpTestPage') },
  {
    name: RouteName.testBsk,
    page: lazyPage(() => import('../routes/test/bsk_test/blue_test_page'), 'BlueTestPage'),
  },
  {
    name: RouteName.testBand,
    page: lazyPage(() => import('../routes/test/rz7_command_test/view'), 'RZ7CommandTestPage'),
  },
  { name: RouteName.testRope, page: lazyPage(() => import('../routes/test/rope_test/view'), 'RopeTestPage') },
  {
    name: RouteName.testVisualDetection,
    page: lazyPage(() => import('../routes/test/visual_detection/view'), 'VisualDetectionTestPage'),
  },
  {
    name: RouteName.testVisualDetection2,
    page: lazyPage(() => import('../routes/test/visual_detection2/view'), 'VisualDetectionTestPage2'),
  },
  {
    name: RouteName.testScreenRecording,
    page: lazyPage(() => import('../routes/test/screen_recording/view'), 'ScreenRecordingTestPage'),
  },
];
