/*
 * Drives the consent controller with a fake road that writes down each step, so the tests can
 * compare both which steps ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { overlay } from '../../../kit/overlay/overlay';
import { ProtectedDialogLogic, type ConsentRoad } from './logic';

const road = (): ConsentRoad & { order: string[] } => {
  const order: string[] = [];
  return {
    order,
    // `push` returns the new length, so the comma expression records the step and still yields the
    // boolean the interface asks for.
    makeAgreedUserPolicy: () => (order.push('agreed'), true),
    initServices: () => (order.push('services'), Promise.resolve()),
    openMain: () => order.push('main'),
    exitApp: () => order.push('exit'),
  };
};

describe('the privacy dialog', () => {
  it('refuses to agree with the box unticked', async () => {
    const r = road();
    await new ProtectedDialogLogic(r).agree();
    expect(overlay.currentToast?.text).toBe('请先阅读并同意协议');
    expect(r.order).toEqual([]);
  });

  it('stores consent, starts the gated services, then opens the main route', async () => {
    const r = road();
    const logic = new ProtectedDialogLogic(r);
    // The box starts unticked, so one toggle is enough to let `agree` pass.
    logic.toggle();
    await logic.agree();
    expect(r.order).toEqual(['agreed', 'services', 'main']);
  });

  it('leaves the app without storing anything', () => {
    const r = road();
    new ProtectedDialogLogic(r).disagree();
    expect(r.order).toEqual(['exit']);
  });
});
