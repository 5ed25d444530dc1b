// Built into one script that tests put into the page before the app starts.
import { FakeBluetooth } from '../../src/platform/ble/sim/fake_web_bluetooth';

const fake = new FakeBluetooth();
Object.defineProperty(Navigator.prototype, 'bluetooth', {
  configurable: true,
  get: () => fake.asBluetooth(),
});
Object.assign(window, { fakeBluetooth: fake });
