/*
 * Checks that the controller measures through the view bound to it, and that after unbinding
 * `setup` throws instead of returning the old size.
 */
import { describe, expect, it } from 'vitest';
import { XRecordingController } from './x_recording_controller';

describe('the recording controller', () => {
  it('measures its bound view and refuses once the view has unbound', () => {
    const controller = new XRecordingController({ startExportVideo: () => Promise.resolve() });
    const unbind = controller.bind({
      measure: () => ({ width: 812, height: 374 }),
      capture: () => undefined,
    });
    expect(controller.setup()).toEqual({ width: 812, height: 374 });
    // Only the function returned by `bind` releases the view.
    unbind();
    expect(() => controller.setup()).toThrow(/not on screen/);
  });
});
