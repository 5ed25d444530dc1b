import { describe, expect, it, vi } from 'vitest';
import { RecordingOrientation } from '../../platform/orientation/recording_orientation';
import { MemoryStore } from '../../platform/storage/memory_store';
import { StorageService } from '../../service/storage/storage_service';
import { installToken, MainLogic } from './logic';

describe('the install token', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a shared-link install', { _scene_: 'install', token: 'CARD-1' }, 'CARD-1'],
    ['an empty token', { _scene_: 'install', token: '' }, undefined],
    ['no token', { _scene_: 'install' }, undefined],
    ['a token that is no text', { _scene_: 'install', token: 42 }, undefined],
    ['another scene', { _scene_: 'share', token: 'CARD-1' }, undefined],
    ['an empty map (a failed host call)', {}, undefined],
  ])('%s', (_name, params, token) => {
    expect(installToken(params)).toBe(token);
  });
});

async function startMain(
  answers: () => Promise<Record<string, unknown>>,
  stored: Record<string, unknown> = {},
) {
  const storage = await new StorageService(new MemoryStore(stored)).init();
  const getInstallParams = vi.fn(answers);
  const to = vi.fn(() => Promise.resolve(undefined));
  const orientation = new RecordingOrientation();
  const logic = new MainLogic({ storage, umeng: { getInstallParams }, orientation, navigator: { to } });
  await logic.onInit();
  return { storage, getInstallParams, to, orientation, logic };
}

describe('the main page at start', () => {
  it('takes a token once: stores it, opens the device page, and never asks again', async () => {
    const first = await startMain(() => Promise.resolve({ _scene_: 'install', token: 'CARD-1' }));
    expect([first.storage.installationParameter, first.storage.isHaveAttainedInstallParam]).toEqual([
      'CARD-1',
      true,
    ]);
    expect(first.to).toHaveBeenCalledWith('/device');
    expect(first.orientation.current).toEqual(['portraitUp']);

    const next = await startMain(() => Promise.resolve({ _scene_: 'install', token: 'CARD-2' }), {
      is_have_attained_install_param: true,
      installation_parameter: 'CARD-1',
    });
    expect(next.getInstallParams).not.toHaveBeenCalled();
    expect([next.to.mock.calls, next.storage.installationParameter]).toEqual([[], 'CARD-1']);
  });

  it('stores nothing and still locks portrait when the host call throws', async () => {
    const { storage, to, orientation } = await startMain(() => Promise.reject(new Error('bad answer')));
    expect([storage.isHaveAttainedInstallParam, storage.installationParameter, to.mock.calls]).toEqual([
      false,
      '',
      [],
    ]);
    expect(orientation.requests).toEqual([['portraitUp']]);
  });

  it('changes the tab only by the bar, and the same tab again changes nothing', async () => {
    const { logic } = await startMain(() => Promise.resolve({}));
    logic.switchTab(2);
    logic.switchTab(2);
    expect(logic.currentIndex).toBe(2);
  });
});
