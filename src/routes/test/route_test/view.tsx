/*
 * Offers the navigator's operations as buttons, with the about and main pages as targets. The
 * operations that unwind the stack share one predicate, `isMain`, as their stopping point.
 */
import { nav } from '../../../kit/navigator/navigator';
import type { RouteInstance } from '../../../kit/navigator/route';
import { RouteName } from '../../../config/route_names';
import { TestButton, TestPage } from '../components/test_page';

/**
 * Compares the route's name, so any instance of the main page matches.
 */
const isMain = (route: RouteInstance) => route.name === RouteName.main;

/** "/test/route": one button per navigator operation, to watch the page stack change. */
export function RouteTestPage() {
  // The two `toUntil` buttons differ only in their target: the red one asks for the main page
  // while also stopping at it, the other asks for the about page above it.
  return (
    <TestPage title="Navigator 路由API测试" centred>
      <TestButton onPress={() => nav.to(RouteName.about)}>to</TestButton>
      <TestButton
        onPress={() => {
          // Both operations are issued within one press, without waiting for the first to finish.
          nav.back();
          return nav.to(RouteName.about);
        }}
      >
        back + to
      </TestButton>
      <TestButton onPress={() => nav.off(RouteName.about)}>off</TestButton>
      <TestButton onPress={() => nav.offAll(RouteName.main)}>offAll</TestButton>
      <TestButton danger onPress={() => nav.toUntil(RouteName.main, isMain)}>
        toUntil 错误示范
      </TestButton>
      <TestButton onPress={() => nav.toUntil(RouteName.about, isMain)}>toUntil 正确姿势</TestButton>
      <TestButton onPress={() => nav.until(isMain)}>until</TestButton>
    </TestPage>
  );
}
