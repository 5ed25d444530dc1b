// @vitest-environment happy-dom
import { render } from '../../test/dom';
import { describe, expect, it } from 'vitest';
import { XRecordingController } from './x_recording_controller';
import { XRecordingWidget } from './x_recording_widget';

describe('the recording view', () => {
  it('records a named canvas at its logical size, whatever box the page gives it', () => {
    const controller = new XRecordingController({ startExportVideo: () => Promise.resolve() });
    const canvas = document.createElement('canvas');
    const view = render(
      <XRecordingWidget
        controller={controller}
        source={{ canvas: () => canvas, size: { width: 812, height: 374 } }}
      >
        <div />
      </XRecordingWidget>,
    );
    expect(controller.setup()).toEqual({ width: 812, height: 374 });
    // A canvas with nothing drawn yet gives no frame.
    expect(controller.capture(812, 374)).toBeUndefined();
    view.unmount();
    expect(() => controller.setup()).toThrow(/not on screen/);
  });
});
