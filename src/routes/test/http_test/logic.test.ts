/*
 * Runs the HTTP test page's logic against a stubbed examination API, so no request leaves the
 * machine. `api` builds a fake whose upload and list calls push the JSON they were given into
 * `calls`, and `logicOn` wires that fake to a logic with a fixed user, clock and page origin. The
 * cases choose the main URL and then look at the recorded JSON, the toast text or the rejected
 * promise. The host check and the plain text writer need none of this and are tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExamineRecord, ExamineRecordResult } from '../../../models/examine/examine_record';
import { ExamineGroup, ExamineItem } from '../../../service/examine/examine_item';
import { HttpTestLogic, LOCAL_ONLY, isLocalDevServer, plainText, type ExamineApi } from './logic';
import { examineDataOf } from '../../../service/examine/examine_upload';

/**
 * Deliberately not a loopback host, so a main URL equal to it counts as local through the origin
 * comparison alone.
 */
const ORIGIN = 'http://10.0.0.5:8080';

describe('isLocalDevServer', () => {
  // The first row is local by origin, the next three by the loopback pattern, whatever their port
  // or path. "127.0.0.1.example.com" holds the pattern to matching the whole hostname: without its
  // closing anchor the leading four numbers would pass. "not a url" makes the `URL` constructor
  // throw, which must read as not local.
  it.each([
    { url: 'http://10.0.0.5:8080', local: true },
    { url: 'http://127.0.0.1:18150', local: true },
    { url: 'http://localhost:3000/api', local: true },
    { url: 'http://[::1]:8080', local: true },
    { url: 'https://api.example.com', local: false },
    { url: 'http://127.0.0.1.example.com', local: false },
    { url: 'not a url', local: false },
  ])('$url -> $local', ({ url, local }) => expect(isLocalDevServer(url, ORIGIN)).toBe(local));
});

it('writes maps and lists in their plain text form', () => {
  // The list element goes through the same function again, so `{ b: null }` becomes "{b: null}"
  // before the outer list is joined. Null has to skip the object branch, since its `typeof` is
  // also "object".
  expect(plainText({ code: 'A', list: [1, { b: null }] })).toBe('{code: A, list: [1, {b: null}]}');
});

/**
 * Only the upload and the list request are recorded, in call order, so `calls[0]` is the first of
 * them in a case.
 */
function api(): ExamineApi & { calls: unknown[] } {
  const item = new ExamineItem({
    dataType: 1,
    modeType: 2,
    actionCode: 'Y0001',
    duration: 180,
    difficulty: 1,
    coverURL: '',
    name: '原地右手高运球',
    textGroups: [],
    demonstrationVideoURL: '',
    demonstrationVideoCoverURL: '',
    examineType: 0,
  });
  const record = ExamineRecord.fromJson({ id: 3, userId: 7 });
  const calls: unknown[] = [];
  return {
    calls,
    // The upload takes the first item of the first group; with an empty list it would throw
    // instead of sending.
    getDribbleTrainingGroups: () => [new ExamineGroup({ modeType: 2, title: 'g', state: 0, items: [item] })],
    beginRun: () => ({ startedAt: 1, player: { accountId: 1, userId: 7 } }),
    uploadExamineRecord: vi.fn(
      (settle) => (
        calls.push(examineDataOf(settle).toJson()),
        Promise.resolve({ status: 'stored' as const, record })
      ),
    ),
    getExamineStat: vi.fn(() => Promise.reject(new Error('unused'))),
    getExamineList: vi.fn(
      (param) => (
        calls.push(param.toJson()),
        Promise.resolve(new ExamineRecordResult({ total: 1, records: [record] }))
      ),
    ),
    getExamineRecord: vi.fn(() => Promise.resolve(record)),
  };
}

/**
 * The default is evaluated at each call, so every logic built without an explicit fake gets its
 * own empty `calls`.
 */
function logicOn(mainUrl: string, examine = api()) {
  const toast = vi.fn();
  const logic = new HttpTestLogic({
    examine: () => examine,
    userId: () => 7,
    mainUrl,
    pageOrigin: ORIGIN,
    toast,
    // Months count from zero, so 4 is May: 2024-05-06 at 15:30:12.045. Being built from local
    // parts, it gives the same expected texts in any time zone.
    now: () => new Date(2024, 4, 6, 15, 30, 12, 45),
  });
  return { logic, toast, examine };
}

describe('HttpTestLogic', () => {
  it('uploads its made-up record to the local devserver only', async () => {
    const remote = logicOn('https://api.example.com');
    await remote.logic.uploadExamineRecord();
    expect(remote.toast).toHaveBeenCalledWith(LOCAL_ONLY);
    expect(remote.examine.uploadExamineRecord).not.toHaveBeenCalled();

    const local = logicOn(ORIGIN);
    await local.logic.uploadExamineRecord();
    expect(local.examine.calls[0]).toMatchObject({
      actionCode: 'Y0001',
      modeType: 2,
      dataType: 1,
      totalTime: 0,
    });
  });

  it('asks for the first ten of today from midnight to now', async () => {
    const { logic, toast, examine } = logicOn(ORIGIN);
    await logic.getExamineList();
    expect(examine.calls[0]).toEqual({
      userId: 7,
      pageNumber: 1,
      pageSize: 10,
      examineType: 1,
      startDate: '2024-05-06T00:00:00.000',
      endDate: '2024-05-06T15:30:12.045',
    });
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/^ExamineList:\[\{.*id: 3.*\}\]$/));
  });

  it('leaves a failed request to the caller', async () => {
    // The logic has no catch around the request, so the stub's own error must arrive here
    // unchanged.
    await expect(logicOn(ORIGIN).logic.getExamineStat()).rejects.toThrow('unused');
  });
});
