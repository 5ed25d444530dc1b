import { makeAutoObservable, reaction } from 'mobx';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { GameInfoV2, GameListResult } from '../../../models/game/game_info';

/** What the observers of the observable count wait for, in milliseconds. */
export const OBSERVER_WAIT_MS = 1000;

export interface MainTestDeps {
  getGameList(query: { version: number; env: string }): Promise<GameListResult>;
  logout(): Promise<unknown>;
  clearStorage(): void;
  prepareModels(): Promise<void>;
  /** Asks for the camera and the microphone; true when both are granted. */
  requestCameraAndMicrophone(): Promise<boolean>;
  isBasketballConnected(): boolean;
  /** Where the observers write their lines (the console). */
  log?: (line: string) => void;
}

/** The developer menu's controller: two counters, the observers of the reactive one, the game list. */
export class MainTestLogic {
  /** The plain counter; the view reads it like any other field. */
  count = 0;
  /** The reactive counter the four observers follow. */
  observableCount = 0;
  games: readonly GameInfoV2[] = [];
  private readonly disposables = new DisposableStore();

  constructor(private readonly deps: MainTestDeps) {
    makeAutoObservable<MainTestLogic, 'disposables' | 'deps'>(this, { disposables: false, deps: false });
  }

  onInit(): void {
    this.observeCount();
    void this.getGameList();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  async getGameList(): Promise<void> {
    try {
      const result = await this.deps.getGameList({ version: 1, env: 'prod' });
      this.setGames(result.list.filter((game) => game.status >= 0));
    } catch (e) {
      logger.w(`MainTestLogic | getGameList : ${String(e)}`);
    }
  }

  increase(): void {
    this.count += 1;
  }

  increase2(): void {
    this.observableCount += 1;
  }

  logout(): void {
    this.deps.logout().catch((e: unknown) => logger.w(`MainTestLogic | logout : ${String(e)}`));
  }

  clear(): void {
    this.deps.clearStorage();
  }

  /** Copies the model files, then asks for the camera and the microphone together. */
  async prepare(): Promise<boolean> {
    await this.deps.prepareModels();
    return this.deps.requestCameraAndMicrophone();
  }

  isConnected(): boolean {
    return this.deps.isBasketballConnected();
  }

  private setGames(games: readonly GameInfoV2[]): void {
    this.games = games;
  }

  /** Every change, the first change, the last of a burst (debounced) and at most one a second. */
  private observeCount(): void {
    const log = this.deps.log ?? ((line: string) => logger.d(line));
    const count = () => this.observableCount;
    const bag = this.disposables;
    bag.add(reaction(count, (value) => log(`${value} has been changed`)));
    const once = bag.add(
      reaction(count, (value) => {
        log(`${value} was changed once`);
        once();
      }),
    );
    let debounce: ReturnType<typeof setTimeout> | undefined;
    bag.add(
      reaction(count, (value) => {
        clearTimeout(debounce);
        debounce = bag.setTimeout(() => log(`debouce${value}`), OBSERVER_WAIT_MS);
      }),
    );
    let waiting = false;
    bag.add(
      reaction(count, (value) => {
        if (waiting) return;
        waiting = true;
        bag.setTimeout(() => {
          waiting = false;
          log(`interval ${value}`);
        }, OBSERVER_WAIT_MS);
      }),
    );
  }
}
