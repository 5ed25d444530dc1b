import { describe, expect, it } from 'vitest';
import { DeviceOrientation } from '../orientation';
import { CameraPlatformError } from './index';
import { LazyCamera } from './lazy_camera';
import { SimCamera } from './sim/sim_camera';

/** Cameras whose code comes when the test says so. */
function deferred() {
  const sim = new SimCamera();
  let loads = 0;
  let arrive: () => void = () => {};
  const camera = new LazyCamera(() => {
    loads += 1;
    return new Promise((resolve) => (arrive = () => resolve(sim)));
  });
  return { sim, camera, arrive: () => arrive(), loads: () => loads };
}

describe('cameras loaded on first use', () => {
  it('fetches their code once and opens a camera through it', async () => {
    const { sim, camera, arrive, loads } = deferred();
    const cameras = camera.availableCameras();
    const opened = camera
      .availableCameras()
      .then(([first]) => camera.createCamera(first ?? { name: '', lensDirection: 'back' }, 'high', false));
    arrive();
    expect((await cameras).length).toBeGreaterThan(0);
    const id = await opened;
    expect(camera.previewElement(id)).toBe(sim.previewElement());
    expect(() => camera.frames(id)).not.toThrow();
    expect(loads()).toBe(1);
  });

  it('has no camera of an id before the code came', () => {
    const { camera } = deferred();
    expect(() => camera.frames(1)).toThrow(CameraPlatformError);
    expect(camera.previewElement(1)).toBeUndefined();
  });

  it('relays the orientation to a subscription made before the code came, and none after it ended', async () => {
    const { sim, camera, arrive } = deferred();
    const seen: DeviceOrientation[] = [];
    const kept = camera.onDeviceOrientationChanged().subscribe((o) => seen.push(o));
    const ended = camera
      .onDeviceOrientationChanged()
      .subscribe(() => seen.push(DeviceOrientation.portraitDown));
    ended.unsubscribe();
    arrive();
    await camera.availableCameras();
    sim.setOrientation(DeviceOrientation.landscapeLeft);
    kept.unsubscribe();
    sim.setOrientation(DeviceOrientation.landscapeRight);
    expect(seen.at(-1)).toBe(DeviceOrientation.landscapeLeft);
    expect(seen).not.toContain(DeviceOrientation.portraitDown);
    expect(seen).not.toContain(DeviceOrientation.landscapeRight);
  });
});
