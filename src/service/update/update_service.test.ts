/*
 * Awaits `init` and then calls `request` again while a MobX reaction collects the published notes,
 * so the single collected entry shows that the `requested` flag stops the second call from
 * publishing.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AppService } from '../app/app_service';
import { UpdateService } from './update_service';

describe('the update check', () => {
  it('publishes the version information once per run', async () => {
    const service = new UpdateService();
    const published: string[] = [];
    const stop = reaction(
      () => service.versionInfo,
      (info) => published.push(info.releaseNotes),
    );
    await service.init();
    await service.request();
    stop();
    expect(published).toEqual([new AppService().releaseNotes]);
    expect(service.requested).toBe(true);
  });
});
