/*
 * Runs each kind of hold through its toast and checks the text and how often the app's settings
 * are opened. Fake timers carry the toast to its end, since the settings step waits for that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../kit/testing';
import { TOAST_MS } from '../kit/overlay/toast';
import { SimPermissions } from '../platform/permissions/sim_permissions';
import { bindPlatform, type Platform } from '../platform/platform';
import type { GameOpenHold } from '../service/game/game_service';
import { toastGameHold } from './game_hold_toasts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what holds up a game, told to the player', () => {
  it.each<[GameOpenHold, string, number]>([
    [{ kind: 'codeRefused' }, '游戏暂时无法打开', 0],
    [{ kind: 'cameraRefused', forGood: false }, '请打开相机权限', 0],
    [{ kind: 'cameraRefused', forGood: true }, '请打开相机权限', 1],
    [{ kind: 'ballNeeded' }, '请先连接篮球，再进入游戏', 0],
  ])('%o: "%s", the settings opened %i times once the toast is gone', (hold, text, settingsPages) => {
    const permissions = new SimPermissions();
    bindPlatform({ permissions } as Partial<Platform> as Platform);
    toastGameHold(hold);
    // The count is 0 in each row, even for the camera refused for good: settings must not open
    // while the toast is still up.
    expect([testApp().toastTexts(), permissions.settingsOpened]).toEqual([[text], 0]);
    vi.advanceTimersByTime(TOAST_MS);
    expect(permissions.settingsOpened).toBe(settingsPages);
  });
});
