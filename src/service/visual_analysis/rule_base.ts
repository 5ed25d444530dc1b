import type { RuleParams } from './types';

/** A rule holds the params of its task; reading them before they are given is a programming error. */
export abstract class RuleBase {
  constructor(private readonly _params?: RuleParams) {}

  getParams(): RuleParams {
    if (this._params === undefined) throw new Error(`${this.constructor.name} | getParams : no params given`);
    return this._params;
  }
}
