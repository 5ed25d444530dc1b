/*
 * Checks that a game keeps its values and key order through JSON, and that one malformed game
 * makes reading the whole list fail.
 */
import { describe, expect, it } from 'vitest';
import { GameInfoV2, GameListResult } from './game_info';
import { JsonFormatError } from '../json';

const json = {
  id: 'g1',
  gameName: '投篮大作战',
  image: 'https://games.example.com/g1.png',
  version: '2.1.0',
  bundleUrl: 'https://games.example.com/g1.zip',
  mainUrl: 'index.html',
  status: 0,
  needBasketball: true,
  needTag: false,
  env: 'prod',
};

describe('the game list', () => {
  it('reads back what a game writes', () => {
    const game = GameInfoV2.fromJson(json);
    expect(GameInfoV2.fromJson(game.toJson())).toEqual(game);
    // The sample lists its keys in the declared order, so this also pins the order of writing.
    expect(Object.keys(game.toJson())).toEqual(Object.keys(json));
  });

  it.each([
    ['a status given as text', { ...json, status: '0' }],
    ['a missing bundle address', { ...json, bundleUrl: undefined }],
    ['a fractional status', { ...json, status: 0.5 }],
  ])('fails as a whole for one game with %s', (_name, bad) => {
    // A valid game stands first in the list, which shows that it is not returned on its own when
    // its neighbour fails.
    expect(() => GameListResult.fromJson({ list: [json, bad] })).toThrow(JsonFormatError);
  });
});
