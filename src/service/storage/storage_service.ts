import { Subject, type Observable } from 'rxjs';
import { logger } from '../../kit/logger';
import type { ServerClock } from '../../http/clock';
import type { KeyValueStore, StoreChange } from '../../platform/storage';
import { BLEDevice } from '../bluetooth/link/ble_device';
import { DEFAULT_ACCOUNT_MAP, DEFAULT_USER_MAP, StorageKey } from './const';

export type JsonMap = Record<string, unknown>;

/** Checks a decoded value; a value that fails falls back to the key's default. */
type Guard<T> = (value: unknown) => value is T;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export interface QuestionUseful {
  id: number;
  useful: boolean;
}

/**
 * The one key-value store of the app. Reads are synchronous from memory; writes
 * replace the value at once and persist in the background.
 */
export class StorageService implements ServerClock {
  private values = new Map<string, unknown>();
  private pending: Promise<void> = Promise.resolve();
  private readonly elsewhere = new Subject<string>();
  /** Keys another page of the app changed, after their new value is read ("*": all cleared). */
  readonly changedElsewhere: Observable<string> = this.elsewhere.asObservable();

  constructor(private readonly store: KeyValueStore) {}

  /** Loads the persistent store into memory; from then on, follows what other pages write. */
  async init(): Promise<this> {
    const raw = await this.store.load();
    for (const [key, json] of raw) this.take(key, json, 'init');
    // The service lives as long as the app, and so does this subscription.
    this.store.changedElsewhere.subscribe((change) => this.takeElsewhere(change));
    return this;
  }

  private takeElsewhere({ key, json }: StoreChange): void {
    if (key === '*') this.values.clear();
    else if (json === undefined) this.values.delete(key);
    else this.take(key, json, 'changedElsewhere');
    this.elsewhere.next(key);
  }

  private take(key: string, json: string, operation: string): void {
    try {
      this.values.set(key, JSON.parse(json));
    } catch {
      this.values.delete(key);
      logger.w(`StorageService | ${operation} : undecodable value under "${key}", default used`);
    }
  }

  /** Resolves when every write so far has been persisted. */
  flush(): Promise<void> {
    return this.pending;
  }

  /** Reads a key; a missing value or one of the wrong type gives the default. */
  read<T>(key: string, fallback: T, guard: Guard<T>): T {
    if (!this.values.has(key)) return fallback;
    const value = this.values.get(key);
    if (value === null || value === undefined) return fallback;
    if (guard(value)) return value;
    logger.w(`StorageService | read : value of the wrong type under "${key}", default used`);
    return fallback;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
    const json = JSON.stringify(value);
    this.persist(() => this.store.set(key, json), key);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.store.remove(key), key);
  }

  readInt(key: string, fallback = 0): number {
    return this.read(key, fallback, isInt);
  }
  readBool(key: string, fallback = false): boolean {
    return this.read(key, fallback, isBool);
  }
  readText(key: string, fallback = ''): string {
    return this.read(key, fallback, isText);
  }

  get diffTimeMillis(): number {
    return this.readInt(StorageKey.diffTimeMillis);
  }
  set diffTimeMillis(value: number) {
    this.write(StorageKey.diffTimeMillis, value);
  }

  get account(): JsonMap {
    return { ...this.read(StorageKey.account, DEFAULT_ACCOUNT_MAP, isMap) };
  }
  set account(value: JsonMap) {
    this.write(StorageKey.account, value);
  }

  get user(): JsonMap {
    return { ...this.read(StorageKey.user, DEFAULT_USER_MAP, isMap) };
  }
  set user(value: JsonMap) {
    this.write(StorageKey.user, value);
  }

  get guided(): boolean {
    return this.readBool(StorageKey.guided);
  }
  set guided(value: boolean) {
    this.write(StorageKey.guided, value);
  }

  get installationParameter(): string {
    return this.readText(StorageKey.installationParameter);
  }
  set installationParameter(value: string) {
    this.write(StorageKey.installationParameter, value);
  }

  get isHaveAttainedInstallParam(): boolean {
    return this.readBool(StorageKey.isHaveAttainedInstallParam);
  }
  set isHaveAttainedInstallParam(value: boolean) {
    this.write(StorageKey.isHaveAttainedInstallParam, value);
  }

  get agreed(): boolean {
    return this.readBool(StorageKey.agreed);
  }
  set agreed(value: boolean) {
    this.write(StorageKey.agreed, value);
  }

  get hidePlayGuide(): boolean {
    return this.readBool(StorageKey.hidePlayGuide);
  }

  /** JSON text of the last connected wristband; empty means none. */
  get lastBand(): string {
    return this.readText(StorageKey.lastBand);
  }
  set lastBand(value: string) {
    this.write(StorageKey.lastBand, value);
  }

  /** JSON text of the last connected rope; empty means none. */
  get lastRope(): string {
    return this.readText(StorageKey.lastRope);
  }
  set lastRope(value: string) {
    this.write(StorageKey.lastRope, value);
  }

  /** The last connected wristband; none when nothing (or an undecodable text) is stored. */
  getLastConnectBand(): BLEDevice | undefined {
    logger.d(`StorageService | getLastConnectBand : ${this.lastBand}`);
    return this.decodeDevice(this.lastBand, 'getLastConnectBand');
  }

  saveLastConnectBand(device: BLEDevice | undefined): void {
    logger.d(`StorageService | saveLastConnectBand : ${String(device)}`);
    this.lastBand = device ? JSON.stringify(device.toJson()) : '';
  }

  /** The last connected rope; none when nothing (or an undecodable text) is stored. */
  getLastConnectRope(): BLEDevice | undefined {
    logger.d(`StorageService | getLastConnectRope : ${this.lastRope}`);
    return this.decodeDevice(this.lastRope, 'getLastConnectRope');
  }

  get questionUseful(): QuestionUseful[] {
    return this.read(StorageKey.questionUseful, [], isList).filter(
      (q): q is QuestionUseful => isMap(q) && isInt(q.id) && isBool(q.useful),
    );
  }

  get newMedalObtained(): boolean {
    return this.readBool(StorageKey.newMedalObtained);
  }
  set newMedalObtained(value: boolean) {
    this.write(StorageKey.newMedalObtained, value);
  }

  /** The device's time in ms plus the known offset to the server's clock. */
  currentTimeMillis(): number {
    return Date.now() + this.diffTimeMillis;
  }

  now(): number {
    return this.currentTimeMillis();
  }

  setOffset(ms: number): void {
    this.diffTimeMillis = ms;
  }

  saveHidePlayGuide(): void {
    this.write(StorageKey.hidePlayGuide, true);
  }

  saveQuestionUseful(list: QuestionUseful[]): void {
    this.write(StorageKey.questionUseful, list);
  }

  /** Removes the account and the player; they then read as the signed-out defaults. */
  logout(): void {
    this.remove(StorageKey.account);
    this.remove(StorageKey.user);
  }

  /** Erases every key; afterwards every key reads its default. */
  clear(): void {
    this.values.clear();
    this.persist(() => this.store.clear(), '*');
  }

  private decodeDevice(text: string, operation: string): BLEDevice | undefined {
    if (!text) return undefined;
    try {
      return BLEDevice.fromJson(JSON.parse(text));
    } catch (e) {
      logger.w(`StorageService | ${operation} : stored device not readable, ignored: ${String(e)}`);
      return undefined;
    }
  }

  private persist(op: () => Promise<void>, key: string): void {
    this.pending = this.pending
      .then(op)
      .catch((e: unknown) => logger.e(`StorageService | persist ${key} : ${String(e)}`));
  }
}
