import { jsonList, jsonObject, JsonReader } from '../json';

export interface GameInfoV2Json {
  readonly id: string;
  readonly gameName: string;
  /** Any path the image view takes: network, asset or local file. */
  readonly image: string;
  readonly version: string;
  readonly bundleUrl: string;
  readonly mainUrl: string;
  /** Negative: the game is not shown. */
  readonly status: number;
  readonly needBasketball: boolean;
  readonly needTag: boolean;
  readonly env: string;
}

/** One game of the host's game module; every key is required. */
export class GameInfoV2 implements GameInfoV2Json {
  readonly id: string;
  readonly gameName: string;
  readonly image: string;
  readonly version: string;
  readonly bundleUrl: string;
  readonly mainUrl: string;
  readonly status: number;
  readonly needBasketball: boolean;
  readonly needTag: boolean;
  readonly env: string;

  constructor(fields: GameInfoV2Json) {
    this.id = fields.id;
    this.gameName = fields.gameName;
    this.image = fields.image;
    this.version = fields.version;
    this.bundleUrl = fields.bundleUrl;
    this.mainUrl = fields.mainUrl;
    this.status = fields.status;
    this.needBasketball = fields.needBasketball;
    this.needTag = fields.needTag;
    this.env = fields.env;
  }

  static fromJson(json: unknown): GameInfoV2 {
    const r = JsonReader.of(json, 'GameInfoV2');
    return new GameInfoV2({
      id: r.requireText('id'),
      gameName: r.requireText('gameName'),
      image: r.requireText('image'),
      version: r.requireText('version'),
      bundleUrl: r.requireText('bundleUrl'),
      mainUrl: r.requireText('mainUrl'),
      status: r.requireInt('status'),
      needBasketball: r.requireBool('needBasketball'),
      needTag: r.requireBool('needTag'),
      env: r.requireText('env'),
    });
  }

  /** Whether the home tab lists the game. */
  get isShown(): boolean {
    return this.status >= 0;
  }

  toJson(): GameInfoV2Json {
    const { id, gameName, image, version, bundleUrl, mainUrl, status, needBasketball, needTag, env } = this;
    return { id, gameName, image, version, bundleUrl, mainUrl, status, needBasketball, needTag, env };
  }
}

export const gameInfoList = jsonList(jsonObject(GameInfoV2.fromJson));

/** The answer of the game list; one malformed game fails the whole list. */
export class GameListResult {
  constructor(readonly list: readonly GameInfoV2[]) {}

  static fromJson(json: unknown): GameListResult {
    return new GameListResult(JsonReader.of(json, 'GameListResult').require('list', gameInfoList));
  }

  toJson() {
    return { list: this.list.map((game) => game.toJson()) };
  }
}
