/*
 * Runs HealthDetailsLogic with the HealthService against a simulated wristband while the clock
 * stands at a fixed afternoon. details() connects the simulator and builds the logic with a picker
 * that answers a preset choice. The cases then start a fetch, move the fake clock so that it can
 * finish, and compare the logic's date and records with what the simulator holds or was asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import { BandPeripheral } from '../../../platform/ble/sim/band_peripheral';
import { serviceHarness } from '../../../service/bluetooth/testing';
import { HealthService } from '../../../service/health/health_service';
import type { PickedDate } from '../../../widgets/picker';
import { HealthDetailsLogic, HealthType } from './logic';

/**
 * Date counts months from 0, so 4 is May and the date text reads 2024/05/20.
 */
const NOW = new Date(2024, 4, 20, 15, 0);

// The logic takes its selected date from the clock when it is constructed, so the time has to be
// set before details() runs.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

async function details(type: number, picked: PickedDate | undefined = undefined) {
  const sim = new BandPeripheral({ remoteId: 'D4:7A:2C:00:00:05' });
  const harness = serviceHarness(sim);
  await harness.connect(sim);
  const pickDate = vi.fn(() => Promise.resolve(picked));
  const logic = new HealthDetailsLogic(
    { type, title: 't' },
    { health: new HealthService(harness.band), pickDate },
  );
  // The caller has already started the work when it passes the promise in. Moving the clock two
  // seconds fires the timers the exchange waits on, and returning the work lets a failure in it
  // reach the test.
  const settle = (work: Promise<void>) => vi.advanceTimersByTimeAsync(2000).then(() => work);
  return { sim, harness, logic, pickDate, settle };
}

describe('the health details of a day', () => {
  it('shows the simulated day, then the day before once picked', async () => {
    const { sim, logic, pickDate, settle } = await details(HealthType.steps, {
      year: 2024,
      month: 5,
      day: 19,
    });
    await settle(logic.getSpecifiedData());
    expect([logic.dateText, logic.healthData.stepAllCount]).toEqual(['2024/05/20', sim.stepsOf(NOW)]);
    await settle(logic.showSelectDatePicker());
    expect(pickDate).toHaveBeenCalledWith(
      expect.objectContaining({
        initial: { year: 2024, month: 5, day: 20 },
        firstYear: 2000,
        lastYear: 2100,
      }),
    );
    expect([logic.dateText, logic.healthData.stepAllCount]).toEqual([
      '2024/05/19',
      sim.stepsOf('2024-05-19'),
    ]);
  });

  it('a closed picker changes neither the date nor the data', async () => {
    const { sim, logic, settle } = await details(HealthType.heartRate);
    await settle(logic.getSpecifiedData());
    const shown = logic.heartRateData;
    await settle(logic.showSelectDatePicker());
    expect([logic.dateText, logic.heartRateData]).toEqual(['2024/05/20', shown]);
    // The one request is the fetch made before the picker opened; a closed picker returns before a
    // second one is sent.
    expect(sim.requests.filter((r) => r.code === 0x63)).toHaveLength(1);
  });

  it('joins the night from the day before and the day', async () => {
    const { sim, logic, settle } = await details(HealthType.sleep);
    // Different fill values make the seam visible: with 1440 entries a day, index 1439 is the last
    // of 19 May and index 1440 the first of 20 May.
    sim.setDay('2024-05-19', { sleep: new Array<number>(1440).fill(2) });
    sim.setDay(NOW, { sleep: new Array<number>(1440).fill(3) });
    await settle(logic.getSpecifiedData());
    const list = logic.sleepData.dataList;
    expect([list.length, list[0], list[1439], list[1440]]).toEqual([2880, 2, 2, 3]);
    // Each body holds the year less 2000, the month and the day. The selected day is asked for
    // first, although its entries come last in the joined list.
    expect(sim.requests.map((r) => [...r.body])).toEqual([
      [24, 5, 20],
      [24, 5, 19],
    ]);
  });

  it('a day the wristband does not deliver shows no data and tells why', async () => {
    const { sim, logic, settle } = await details(HealthType.steps);
    await settle(logic.getSpecifiedData());
    sim.failReplies('silence');
    const fetching = logic.getSpecifiedData();
    // A silent wristband ends the fetch only through a time-out, so the clock is moved 20 seconds
    // before the promise is awaited.
    await vi.advanceTimersByTimeAsync(20_000);
    await fetching;
    expect(logic.healthData.specificData).toEqual([]);
    expect(testApp().toastTexts()).toContain('指令收发超时错误');
  });

  it('with the wristband gone keeps the records shown, without a message', async () => {
    const { sim, logic, settle } = await details(HealthType.steps);
    await settle(logic.getSpecifiedData());
    sim.dropLink();
    await vi.advanceTimersByTimeAsync(1000);
    await logic.getSpecifiedData();
    // The steps of the first fetch are still there and no toast was shown, which is the early
    // return in getSpecifiedData for errors other than BandCommandException.
    expect([logic.healthData.stepAllCount, testApp().toastTexts()]).toEqual([sim.stepsOf(NOW), []]);
  });
});
