/*
 * Draws the controls of the installed simulator: buttons that add devices and switch Bluetooth,
 * then a row for each ball, rope and band. Device state is not copied into React; each render
 * reads it from the simulator's objects, which change in place. React cannot notice such changes,
 * so a counter forces the redraw, bumped by the simulator's changes stream and by the act wrapper
 * around the handlers. The one piece of state kept in the panel itself is the status code picked
 * in each band row.
 */
import { useEffect, useReducer, useState } from 'react';
import { BandStatus, type BandFault, type BandPeripheral } from './band_peripheral';
import type { BasketballPeripheral } from './basketball_peripheral';
import type { RopePeripheral } from './rope_peripheral';
import type { SimPeripheral } from './sim_peripheral';
import { installedSimulator, type Simulator } from './simulator';
import styles from './sim_panel.module.css';

const linkText = (connected: boolean) => (connected ? '已连接' : '未连接');

/** The development panel beside the phone frame: devices in range and what they do. */
export function SimPanel() {
  const sim = installedSimulator();
  // The count itself is never read. It only has to differ from the last one, since React may skip
  // a render when the state is unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The stream redraws the panel for changes that did not start from its own buttons. The cleanup
  // unsubscribes on unmount or when another simulator object is found.
  useEffect(() => {
    const subscription = sim?.changes.subscribe(redraw);
    return () => subscription?.unsubscribe();
  }, [sim]);
  // This return has to stay below the hooks, which React needs in the same order on every render;
  // that is why the effect above allows for a missing simulator.
  if (!sim) return null;
  // Builds a click handler that runs the action first and redraws after it, so the render sees the
  // new state. The action's result is dropped: a promise is not awaited, and a throw skips the
  // redraw.
  const act = (fn: () => unknown) => () => {
    fn();
    redraw();
  };
  // Any state other than 'on' counts as off here. The button's caption and the value it sends both
  // come from this one reading, so they agree.
  const bluetoothOn = sim.central.adapterState === 'on';
  return (
    <section className={styles.panel} aria-label="设备模拟器">
      <h2 className={styles.title}>设备模拟器</h2>
      <div className={styles.row}>
        <button type="button" onClick={act(() => sim.addBall())}>
          添加篮球
        </button>
        <button type="button" onClick={act(() => sim.addRope())}>
          添加跳绳
        </button>
        <button type="button" onClick={act(() => sim.addBand())}>
          添加手环
        </button>
        <button type="button" onClick={act(() => sim.setBluetooth(!bluetoothOn))}>
          {bluetoothOn ? '关闭蓝牙' : '打开蓝牙'}
        </button>
      </div>
      {sim.balls.map((ball) => (
        <BallRow key={ball.remoteId} sim={sim} ball={ball} act={act} />
      ))}
      {sim.ropes.map((rope) => (
        <RopeRow key={rope.remoteId} sim={sim} rope={rope} act={act} />
      ))}
      {sim.bands.map((band) => (
        <BandRow key={band.remoteId} sim={sim} band={band} act={act} />
      ))}
    </section>
  );
}

/**
 * Handed down to the rows so that a click in any of them redraws the whole panel, including the
 * device lists.
 */
type Act = (fn: () => unknown) => () => void;

/**
 * The automatic dribble button looks at the ball's own flag when clicked, not at the drawn
 * caption, so it toggles correctly even if the ball changed since the last render.
 */
function BallRow({ sim, ball, act }: { sim: Simulator; ball: BasketballPeripheral; act: Act }) {
  return (
    <div className={styles.device} data-device={ball.remoteId}>
      <div className={styles.name}>
        {ball.name} · {linkText(ball.isConnected)} · 模式 {ball.modeCode} · 计数 {ball.dribbleCount}
      </div>
      <div className={styles.row}>
        <button type="button" onClick={act(() => ball.dribble())}>
          运球
        </button>
        <button type="button" onClick={act(() => ball.shoot(true))}>
          投中
        </button>
        <button type="button" onClick={act(() => ball.shoot(false))}>
          投失
        </button>
        <button
          type="button"
          onClick={act(() => (ball.isAutoDribbling ? ball.stopAutoDribble() : ball.startAutoDribble(2)))}
        >
          {ball.isAutoDribbling ? '停止自动运球' : '自动运球'}
        </button>
      </div>
      <Faults sim={sim} device={ball} act={act} />
      <Battery value={ball.battery} onChange={(v) => ball.setBattery(v)} act={act} />
    </div>
  );
}

/**
 * The two jump buttons pass 1 and 10 to the same method. The automatic jump toggle reads the
 * rope's flag at click time, as in the ball row.
 */
function RopeRow({ sim, rope, act }: { sim: Simulator; rope: RopePeripheral; act: Act }) {
  return (
    <div className={styles.device} data-device={rope.remoteId}>
      <div className={styles.name}>
        {rope.name} · {linkText(rope.isConnected)} · 计数 {rope.jumpCount}
      </div>
      <div className={styles.row}>
        <button type="button" onClick={act(() => rope.jump(1))}>
          跳一下
        </button>
        <button type="button" onClick={act(() => rope.jump(10))}>
          跳十下
        </button>
        <button
          type="button"
          onClick={act(() => (rope.isAutoJumping ? rope.stopAutoJump() : rope.startAutoJump(2)))}
        >
          {rope.isAutoJumping ? '停止自动跳' : '自动跳'}
        </button>
      </div>
      <Faults sim={sim} device={rope} act={act} />
      <Battery value={rope.battery} onChange={(v) => rope.setBattery(v)} act={act} />
    </div>
  );
}

/** The next reply of the wristband goes wrong in one of these ways. */
const BAND_FAULT_BUTTONS: readonly (readonly [Exclude<BandFault, 'status'>, string])[] = [
  ['badCrc', '校验错误'],
  ['silence', '不应答'],
  ['trailing', '帧后多余'],
  ['split', '无头续包'],
  ['stray', '插入杂包'],
];

/**
 * Codes offered for a failing reply, shown as two hex digits, so 0x07 reads "07".
 * BandStatus.invalid has to stay in the list because each band row starts with it selected.
 */
const FAILURE_STATUSES = [
  BandStatus.commandError,
  BandStatus.crcError,
  BandStatus.lengthError,
  BandStatus.invalid,
  BandStatus.timeout,
  0x07,
];

/**
 * Being powered off takes precedence over the link text, and the power-on button appears only
 * then. Most fault buttons pass just their kind; the status button also passes a count of 1 and
 * the selected code. An armed fault is shown in the name line for as long as activeFault reports
 * one.
 */
function BandRow({ sim, band, act }: { sim: Simulator; band: BandPeripheral; act: Act }) {
  // Kept per row, so two bands can have different codes selected. Rows are keyed by remote id, so
  // the choice survives redraws and is lost when the band is removed.
  const [status, setStatus] = useState<number>(BandStatus.invalid);
  const fault = band.activeFault;
  return (
    <div className={styles.device} data-device={band.remoteId}>
      <div className={styles.name}>
        {band.name} · {band.isPoweredOff ? '已关机' : linkText(band.isConnected)} · 电量 {band.battery} ·
        今日步数 {band.stepsOf()}
        {fault ? ` · 下次应答: ${fault}` : ''}
      </div>
      <div className={styles.row}>
        {BAND_FAULT_BUTTONS.map(([kind, label]) => (
          <button key={kind} type="button" onClick={act(() => band.failReplies(kind))}>
            {label}
          </button>
        ))}
        <select aria-label="错误状态码" value={status} onChange={(e) => setStatus(Number(e.target.value))}>
          {FAILURE_STATUSES.map((s) => (
            <option key={s} value={s}>
              {s.toString(16).padStart(2, '0')}
            </option>
          ))}
        </select>
        <button type="button" onClick={act(() => band.failReplies('status', 1, status))}>
          错误状态
        </button>
        <button type="button" onClick={act(() => band.refusePairing(!band.isRefusingPairing))}>
          {band.isRefusingPairing ? '接受配对' : '拒绝配对'}
        </button>
        {band.isPoweredOff ? (
          <button type="button" onClick={act(() => band.powerOn())}>
            开机
          </button>
        ) : null}
      </div>
      <Faults sim={sim} device={band} act={act} />
      <Battery value={band.battery} onChange={(v) => band.setBattery(v)} act={act} />
    </div>
  );
}

/**
 * Works on the common base class, so one component serves all three kinds. In that class, dropping
 * ends the link at once, silence leaves it up but stops notifications, and restoring resets the
 * knobs without bringing a dropped link back. Removal goes through the simulator because the
 * device has to leave its lists.
 */
function Faults({ sim, device, act }: { sim: Simulator; device: SimPeripheral; act: Act }) {
  return (
    <div className={styles.row}>
      <button type="button" onClick={act(() => device.dropLink())}>
        断开
      </button>
      <button type="button" onClick={act(() => device.goSilent())}>
        静默
      </button>
      <button type="button" onClick={act(() => device.restore())}>
        恢复
      </button>
      <button type="button" onClick={act(() => sim.remove(device.remoteId))}>
        移除
      </button>
    </div>
  );
}

/**
 * The input is controlled: after each change it shows the value read back from the device.
 * Clearing the field sends 0, because Number('') is 0. The change handler calls the function that
 * act returns right away, as it needs the event's value first.
 */
function Battery({ value, onChange, act }: { value: number; onChange: (v: number) => void; act: Act }) {
  return (
    <label className={styles.row}>
      电量
      <input
        type="number"
        min={0}
        max={100}
        value={value}
        onChange={(e) => act(() => onChange(Number(e.target.value)))()}
      />
    </label>
  );
}
