import { SimMediaPermission } from './camera';
import type { PermissionState, RuntimePermissions } from './index';

/** What the simulated user answers to a permission prompt. */
export type PromptAnswer = 'grant' | 'deny' | 'denyForever';

export interface SimPermissionsScript {
  bluetoothSupported?: boolean;
  location?: PermissionState;
  bluetoothScan?: PermissionState;
  locationService?: boolean;
  bluetoothService?: boolean;
  promptAnswer?: PromptAnswer;
}

const ANSWERED: Record<PromptAnswer, PermissionState> = {
  grant: 'granted',
  deny: 'denied',
  denyForever: 'permanentlyDenied',
};

/** A phone whose permissions and switches a test or a developer sets; everything is on by default. */
export class SimPermissions implements RuntimePermissions {
  bluetoothSupported = true;
  location: PermissionState = 'granted';
  bluetoothScan: PermissionState = 'granted';
  locationService = true;
  bluetoothService = true;
  /** The answer to every later prompt. */
  promptAnswer: PromptAnswer = 'grant';
  /** Camera, microphone and storage: `state` now, `answer` to their next prompt. */
  readonly camera = new SimMediaPermission();
  readonly microphone = new SimMediaPermission();
  readonly storage = new SimMediaPermission();
  /** Prompts shown and settings pages opened so far. */
  prompts = 0;
  settingsOpened = 0;

  constructor(script: SimPermissionsScript = {}) {
    this.set(script);
  }

  set(script: SimPermissionsScript): this {
    Object.assign(this, script);
    return this;
  }

  isBluetoothSupported(): Promise<boolean> {
    return Promise.resolve(this.bluetoothSupported);
  }

  isLocationGranted(): Promise<boolean> {
    return Promise.resolve(this.location === 'granted');
  }

  isBluetoothScanGranted(): Promise<boolean> {
    return Promise.resolve(this.bluetoothScan === 'granted');
  }

  requestLocationAndBluetoothScan(): Promise<void> {
    const answer = ANSWERED[this.promptAnswer];
    const asked = (state: PermissionState) => state === 'denied';
    if (asked(this.location) || asked(this.bluetoothScan)) this.prompts += 1;
    if (asked(this.location)) this.location = answer;
    if (asked(this.bluetoothScan)) this.bluetoothScan = answer;
    return Promise.resolve();
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.locationService);
  }

  isBluetoothServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.bluetoothService);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return Promise.resolve(true);
  }
}

SimPermissions satisfies new () => RuntimePermissions;
