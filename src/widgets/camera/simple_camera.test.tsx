// @vitest-environment happy-dom
import { fireEvent, render, screen } from '../../test/dom';
import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../resource/assets';
import { SimCamera, SIM_BACK } from '../../platform/camera/sim/sim_camera';
import { CameraController } from './camera_controller';
import { SimpleCamera } from './simple_camera';

/**
 * Renders the camera bar over an initialized simulated camera. The recording flags are plain
 * props, so each state can be shown without starting a recording.
 */
async function setUp(isRecording: boolean, isPaused: boolean) {
  const controller = new CameraController(SIM_BACK, new SimCamera());
  await controller.initialize();
  const actions = { onStart: vi.fn(), onStop: vi.fn(), onPauseOrResume: vi.fn(), onSwitch: vi.fn() };
  const { container } = render(
    <SimpleCamera controller={controller} isRecording={isRecording} isPaused={isPaused} {...actions} />,
  );
  // Reads the page when called and keeps document order, so the comparison also checks which
  // picture comes first.
  const pictures = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
  return { actions, pictures };
}

describe('the record-mode camera bar', () => {
  // Each row gives the two flags, then the labels and the picture names in the order they appear.
  it.each([
    [false, false, ['切换', '开始'], ['camera_switch', 'camera_start']],
    [true, false, ['结束', '暂停'], ['camera_stop_1', 'camera_pause_1']],
    [true, true, ['结束', '继续'], ['camera_stop_1', 'camera_resume_1']],
  ])('recording %s, paused %s: %s', async (isRecording, isPaused, labels, images) => {
    const { pictures } = await setUp(isRecording, isPaused);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(pictures()).toEqual(images.map((name) => assetUrl(`assets/image/image/${name}.png`)));
    // The bar must also hide the labels of the other states, so whatever the row does not list is
    // looked up and must be absent; queryByText gives null where getByText would throw.
    for (const other of ['切换', '开始', '结束', '暂停', '继续'].filter((l) => !labels.includes(l))) {
      expect(screen.queryByText(other)).toBeNull();
    }
  });

  // Pause and resume share one callback, so the last two rows differ in label but expect the same
  // action.
  it.each([
    [false, false, '开始', 'onStart'],
    [true, false, '结束', 'onStop'],
    [true, false, '暂停', 'onPauseOrResume'],
    [true, true, '继续', 'onPauseOrResume'],
  ] as const)('recording %s, paused %s: "%s" calls %s', async (isRecording, isPaused, label, action) => {
    const { actions } = await setUp(isRecording, isPaused);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(actions[action]).toHaveBeenCalledOnce();
  });
});
