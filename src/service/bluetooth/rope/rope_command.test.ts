/*
 * Pins the exact text each rope command sends, including the order of its JSON members, and that
 * none of them waits for a reply.
 */
import { describe, expect, it } from 'vitest';
import { RopeReadBatteryParam, RopeStartParam, RopeStopParam } from './rope_command';

describe('rope commands', () => {
  it.each([
    [new RopeStartParam(), '*{"an":"st","mo":"fr"}#'],
    [new RopeStopParam(), '*{"an":"sp","nu":"0","t":"0"}#'],
    [new RopeReadBatteryParam(), '*{"an":"ba"}#'],
  ])('%s is written to fd01 as %s', (command, text) => {
    expect(new TextDecoder().decode(command.buildCommandData())).toBe(text);
    expect([command.writeCharaFunName, command.hasResp]).toEqual(['fd01', false]);
  });
});
