// @vitest-environment happy-dom
import { render } from '../../test/dom';
import { describe, expect, it } from 'vitest';
import type { RecordingBoundary, RecordingTarget } from '../../models/recording/recording_frame';
import { XRecordingWidget } from './x_recording_widget';

describe('the recording view', () => {
  it('records a named canvas at its logical size, whatever box the page gives it', () => {
    let bound: RecordingBoundary | undefined;
    const target: RecordingTarget = {
      // Stands in for a recorder: it keeps the bound boundary for the test to call, and clears it
      // on unbinding so that the unmount can be observed.
      bind: (boundary) => {
        bound = boundary;
        return () => {
          bound = undefined;
        };
      },
    };
    // This canvas is never attached to the page, so the size measured below can come from
    // `source.size` alone.
    const canvas = document.createElement('canvas');
    const view = render(
      <XRecordingWidget
        controller={target}
        source={{ canvas: () => canvas, size: { width: 812, height: 374 } }}
      >
        <div />
      </XRecordingWidget>,
    );
    expect(bound?.measure()).toEqual({ width: 812, height: 374 });
    // A canvas with nothing drawn yet gives no frame.
    expect(bound?.capture(812, 374)).toBeUndefined();
    // Unmounting runs the effect's cleanup, which is the function `bind` returned.
    view.unmount();
    expect(bound).toBeUndefined();
  });
});
