// @vitest-environment happy-dom
import { act, render } from '../../../test/dom';
import { observable, runInAction } from 'mobx';
import { expect, it } from 'vitest';
import { RouteContext } from '../../../kit/navigator/page';
import type { RouteInstance } from '../../../kit/navigator/route';
import { TrainLocalService } from '../../../service/train/train_local_service';
import { fakeWebAnimations, type SeenAnimation } from '../../../widgets/animation/testing';
import { PlayTime } from './play_time';

const local = new TrainLocalService();

/** A clock as a running screen's logic keeps it, and the page's route. */
function screen(runTime = 0) {
  const clock = observable({
    runTime,
    isCounting: false,
    formatRunTime: (ms: number) => local.formatRunningTime(ms),
  });
  const route = observable({ covered: false });
  // Installed before the render, because PlayTime starts its loops in a layout effect while
  // mounting.
  const animations = fakeWebAnimations();
  const view = render(
    <RouteContext.Provider value={route as unknown as RouteInstance}>
      <PlayTime clock={clock} />
    </RouteContext.Provider>,
  );
  // The action batches the fields, so the component's reaction sees one combined change; act then
  // flushes any redraw that change causes.
  const set = (change: Partial<{ runTime: number; isCounting: boolean; covered: boolean }>) =>
    act(() =>
      runInAction(() => {
        const { covered, ...rest } = change;
        Object.assign(clock, rest);
        if (covered !== undefined) route.covered = covered;
      }),
    );
  const text = () => view.getByTestId('play-time').textContent;
  // Strips cancelled by a redraw or an unmount drop out, which leaves those now on show, leftmost
  // digit first.
  const live = () => animations.filter((a) => a.calls.at(-1) !== 'cancel');
  return { view, set, text, live };
}

/** The value each strip shows at its animation's time, with steps(n, end) over one iteration. */
function digitsShown(strips: SeenAnimation[]): string {
  // For 83,590 ms the tens of seconds have 6 values over 60,000 ms: about 23,590 remains, and
  // divided by 10,000 and floored it gives 2.
  return strips
    .map(({ options, currentTime }) => {
      const duration = Number(options.duration);
      const values = Number(/steps\((\d+), end\)/.exec(String(options.easing))?.[1]);
      return Math.floor(((currentTime ?? 0) % duration) / (duration / values));
    })
    .join('');
}

const playing = (strips: SeenAnimation[]) => strips.map((a) => a.calls.at(-1) === 'play');

it('sets the strips and the readable text from the logic at its start, each whole second and its pause', () => {
  const { set, text, live } = screen();
  expect([text(), digitsShown(live()), playing(live())]).toEqual([
    '00:00.00',
    '000000',
    Array(6).fill(false),
  ]);
  set({ isCounting: true });
  expect(playing(live())).toEqual(Array(6).fill(true));
  // The call counts after the start are the baseline: any later seat or pause of a strip would
  // raise them.
  const seated = live().map((a) => a.calls.length);
  // Within the second the strips run by themselves: nothing is written.
  for (let t = 30; t < 1000; t += 30) set({ runTime: t });
  expect([text(), live().map((a) => a.calls.length)]).toEqual(['00:00.00', seated]);
  set({ runTime: 1020 });
  expect([text(), digitsShown(live())]).toEqual(['00:01.02', '000102']);
  set({ runTime: 83_590 });
  expect([text(), digitsShown(live())]).toEqual(['01:23.59', '012359']);
  // Still second 83, but the pause itself triggers a write, so the hundredths catch up from 59 to
  // 65.
  set({ runTime: 83_650, isCounting: false });
  expect([text(), digitsShown(live()), playing(live())]).toEqual([
    '01:23.65',
    '012365',
    Array(6).fill(false),
  ]);
  set({ isCounting: true });
  expect([text(), playing(live())]).toEqual(['01:23.65', Array(6).fill(true)]);
  expect(live()).toHaveLength(6);
});

// Each time sits exactly where a digit changes, so a strip set slightly early would show the value
// before: 10,000 ms could read 9 in the seconds.
it.each([
  ['a step boundary', 10_000, '00:10.00'],
  ['the last hundredth of a minute', 59_990, '00:59.99'],
  ['an hour and a half', 5_400_030, '90:00.03'],
])('a held clock at %s shows exactly its time', (_, ms, shown) => {
  const { text, live } = screen(ms);
  expect([text(), digitsShown(live())]).toEqual([shown, shown.replace(/\D/g, '')]);
});

it('rests while another page covers it and is set from the logic again when it shows', () => {
  const { set, text, live } = screen();
  set({ isCounting: true, runTime: 2010 });
  set({ covered: true });
  expect(playing(live())).toEqual(Array(6).fill(false));
  // The covered state stays the same while time passes, so neither text nor strips follow until
  // the page shows again.
  set({ runTime: 7020 });
  expect(text()).toBe('00:02.01');
  set({ covered: false });
  expect([text(), digitsShown(live()), playing(live())]).toEqual(['00:07.02', '000702', Array(6).fill(true)]);
});

it('draws a third minute digit once the minutes reach 100', () => {
  const { set, text, live } = screen(5_999_970);
  set({ isCounting: true });
  // Taken before the change, since live() no longer returns these six once they are cancelled. At
  // 100 minutes the pattern gains a digit, so the effect runs again and starts seven new strips.
  const before = live();
  set({ runTime: 6_000_000 });
  expect([text(), digitsShown(live())]).toEqual(['100:00.00', '1000000']);
  expect(before.every((a) => a.calls.at(-1) === 'cancel')).toBe(true);
});

it('writes nothing once gone with its view', () => {
  const { set, view, live } = screen();
  set({ isCounting: true });
  // Node and strips are held from before the unmount, as neither can be looked up afterwards. 3000
  // ms would start a new second, so a reaction still alive would change the text.
  const text = view.getByTestId('play-time');
  const strips = live();
  view.unmount();
  set({ runTime: 3000 });
  expect([text.textContent, strips.map((a) => a.calls.at(-1))]).toEqual([
    '00:00.00',
    Array(6).fill('cancel'),
  ]);
});
