import { jsonBool, jsonInt, jsonList, jsonText, recordClass, required, type JsonOf } from '../json';

const GAME_INFO = {
  id: required(jsonText),
  gameName: required(jsonText),
  /** Any path the image view takes: network, asset or local file. */
  image: required(jsonText),
  version: required(jsonText),
  bundleUrl: required(jsonText),
  mainUrl: required(jsonText),
  /** Negative: the game is not shown. */
  status: required(jsonInt),
  needBasketball: required(jsonBool),
  needTag: required(jsonBool),
  env: required(jsonText),
};

export type GameInfoV2Json = JsonOf<typeof GAME_INFO>;

/** One game of the host's game module; every key is required. */
export class GameInfoV2 extends recordClass('GameInfoV2', GAME_INFO) {
  /** Whether the home tab lists the game. */
  get isShown(): boolean {
    return this.status >= 0;
  }
}

export const gameInfoList = jsonList(GameInfoV2.codec());

/** The answer of the game list; one malformed game fails the whole list. */
export class GameListResult extends recordClass('GameListResult', { list: required(gameInfoList) }) {}
