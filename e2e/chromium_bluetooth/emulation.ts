import type { Browser, CDPSession, Page } from '@playwright/test';

/** Characteristic properties as the emulation takes them. */
export interface EmulatedProperties {
  readonly read?: boolean;
  readonly write?: boolean;
  readonly writeWithoutResponse?: boolean;
  readonly notify?: boolean;
}

export interface EmulatedCharacteristic {
  readonly uuid: string;
  readonly properties: EmulatedProperties;
  /** What a read answers. */
  readonly value?: Uint8Array;
}

export interface EmulatedService {
  readonly uuid: string;
  readonly characteristics: readonly EmulatedCharacteristic[];
}

export interface EmulatedPeripheral {
  /** A MAC address text, "AA:BB:CC:DD:EE:01". */
  readonly address: string;
  readonly name: string;
  readonly services: readonly EmulatedService[];
}

/** One operation the page asked of a characteristic. */
export interface CharacteristicOperation {
  readonly address: string;
  readonly uuid: string;
  readonly type: 'read' | 'write' | 'subscribe-to-notifications' | 'unsubscribe-from-notifications';
  readonly data?: Uint8Array;
  readonly writeType?: string;
}

/** HCI "Connection Rejected due to Limited Resources": a peripheral that refuses the link. */
const HCI_CONNECTION_REFUSED = 0x0d;
const HCI_SUCCESS = 0;
const CLIENT_CONFIGURATION_DESCRIPTOR = '00002902-0000-1000-8000-00805f9b34fb';
const ATT_SUCCESS = 0;

interface CharacteristicEntry {
  readonly address: string;
  readonly uuid: string;
  readonly value?: Uint8Array;
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * Chromium's own Web Bluetooth playing peripherals through the DevTools protocol: the
 * emulated central lives on the browser target, the device chooser is answered on the page.
 * Every GATT call of the page is answered here, at once, as the peripheral's settings say.
 */
export class ChromiumBluetooth {
  readonly operations: CharacteristicOperation[] = [];
  /** Connection attempts per address, answered or refused. */
  readonly connections: string[] = [];
  private readonly characteristics = new Map<string, CharacteristicEntry>();
  private readonly peripherals = new Map<string, EmulatedPeripheral>();
  private readonly refusing = new Set<string>();
  private readonly answeredPrompts = new Set<string>();
  private chooserPick: string | undefined;

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
  ) {}

  /** A powered-on emulated central, and a chooser that picks as `choose` says. */
  static async start(browser: Browser, page: Page): Promise<ChromiumBluetooth> {
    const browserSession = await browser.newBrowserCDPSession();
    const pageSession = await page.context().newCDPSession(page);
    const bt = new ChromiumBluetooth(browserSession, pageSession);
    browserSession.on('BluetoothEmulation.gattOperationReceived', (e) => void bt.onGatt(e));
    browserSession.on(
      'BluetoothEmulation.characteristicOperationReceived',
      (e) => void bt.onCharacteristic(e),
    );
    await browserSession.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    pageSession.on('DeviceAccess.deviceRequestPrompted', (e) => void bt.onPrompt(e));
    await pageSession.send('DeviceAccess.enable');
    return bt;
  }

  async stop(): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.browserSession.detach().catch(() => undefined);
    await this.pageSession.detach().catch(() => undefined);
  }

  /** Puts the peripheral in reach (and in the chooser) with its services and characteristics. */
  async add(peripheral: EmulatedPeripheral): Promise<void> {
    this.peripherals.set(peripheral.address, peripheral);
    await this.browserSession.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: peripheral.address,
      name: peripheral.name,
      manufacturerData: [],
      knownServiceUuids: peripheral.services.map((s) => s.uuid),
    });
    await this.addServices(peripheral);
  }

  /** Choosers pick the device of this address (the prompt lists devices by address, unnamed); none cancels them. */
  choose(address: string | undefined): void {
    this.chooserPick = address;
  }

  /** Connection attempts to this address are refused (true) or accepted (false). */
  refuseConnections(address: string, refuse: boolean): void {
    if (refuse) this.refusing.add(address);
    else this.refusing.delete(address);
  }

  /**
   * The peripheral drops the link. Chromium's emulation forgets the peripheral's GATT table with
   * it: until `restoreServices`, a new link finds no services.
   */
  async dropLink(address: string): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.simulateGATTDisconnection', { address });
    for (const [id, c] of this.characteristics) if (c.address === address) this.characteristics.delete(id);
  }

  /** Gives a peripheral whose link dropped its services and characteristics again. */
  async restoreServices(address: string): Promise<void> {
    const peripheral = this.peripherals.get(address);
    if (peripheral) await this.addServices(peripheral);
  }

  /** "absent" is what a page sees as Bluetooth off: the emulation's "powered-off" does not reach it. */
  async setCentralState(state: 'powered-on' | 'absent'): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.setSimulatedCentralState', { state });
  }

  /** The operations on one characteristic (by its full UUID), in order. */
  operationsOn(uuid: string, type?: CharacteristicOperation['type']): CharacteristicOperation[] {
    return this.operations.filter((o) => o.uuid === uuid && (type === undefined || o.type === type));
  }

  private async addServices(peripheral: EmulatedPeripheral): Promise<void> {
    for (const service of peripheral.services) {
      const { serviceId } = await this.browserSession.send('BluetoothEmulation.addService', {
        address: peripheral.address,
        serviceUuid: service.uuid,
      });
      for (const c of service.characteristics) {
        const { characteristicId } = await this.browserSession.send('BluetoothEmulation.addCharacteristic', {
          serviceId,
          characteristicUuid: c.uuid,
          properties: c.properties,
        });
        this.characteristics.set(characteristicId, {
          address: peripheral.address,
          uuid: c.uuid,
          value: c.value,
        });
        // Chromium switches notifications only on a characteristic with this descriptor.
        if (c.properties.notify)
          await this.browserSession.send('BluetoothEmulation.addDescriptor', {
            characteristicId,
            descriptorUuid: CLIENT_CONFIGURATION_DESCRIPTOR,
          });
      }
    }
  }

  private async onGatt(e: { address: string; type: 'connection' | 'discovery' }): Promise<void> {
    let code = HCI_SUCCESS;
    if (e.type === 'connection') {
      this.connections.push(e.address);
      if (this.refusing.has(e.address)) code = HCI_CONNECTION_REFUSED;
    }
    await this.browserSession
      .send('BluetoothEmulation.simulateGATTOperationResponse', { address: e.address, type: e.type, code })
      .catch(() => undefined);
  }

  private async onCharacteristic(e: {
    characteristicId: string;
    type: CharacteristicOperation['type'];
    data?: string;
    writeType?: string;
  }): Promise<void> {
    const entry = this.characteristics.get(e.characteristicId);
    if (!entry) return;
    const data = e.data === undefined ? undefined : new Uint8Array(Buffer.from(e.data, 'base64'));
    this.operations.push({
      address: entry.address,
      uuid: entry.uuid,
      type: e.type,
      data,
      writeType: e.writeType,
    });
    // A write without response waits for no answer.
    if (e.type === 'write' && e.writeType === 'write-without-response') return;
    await this.browserSession
      .send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId: e.characteristicId,
        type: e.type,
        code: ATT_SUCCESS,
        ...(e.type === 'read' ? { data: base64(entry.value ?? new Uint8Array()) } : {}),
      })
      .catch(() => undefined);
  }

  /** Chromium announces a prompt more than once with one id; a second answer to it crashes the browser. */
  private async onPrompt(e: { id: string; devices: { id: string; name: string }[] }): Promise<void> {
    if (this.answeredPrompts.has(e.id)) return;
    const pick = this.chooserPick;
    const device = pick === undefined ? undefined : e.devices.find((d) => d.id === pick);
    if (pick !== undefined && !device) return; // the device shows up in a later announcement
    this.answeredPrompts.add(e.id);
    if (device) await this.pageSession.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: device.id });
    else await this.pageSession.send('DeviceAccess.cancelPrompt', { id: e.id });
  }
}
