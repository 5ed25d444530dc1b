/*
 * Checks how QuestionLogic records votes, colours the two buttons and brings the votes back after
 * a restart. The table cases vote with one logic, then read the result through a second logic
 * built on the same memory store. The last case looks at the toast and at a repeated vote.
 */
import { describe, expect, it } from 'vitest';
import { overlay } from '../../../kit/overlay/overlay';
import { MemoryStore } from '../../../platform/storage/memory_store';
import { StorageService } from '../../../service/storage/storage_service';
import { NOT_VOTED_COLOR, QuestionLogic, THANKS_TEXT, VOTED_COLOR } from './logic';
import { QUESTIONS } from './questions';

/**
 * Throws on an unknown id, so a mistake in the table fails with a clear message.
 */
const question = (id: number) => {
  const found = QUESTIONS.find((q) => q.id === id);
  if (!found) throw new Error(`no question ${id}`);
  return found;
};

type Vote = [id: number, useful: boolean];

describe('votes on the answers', () => {
  // Each row holds a name, the votes in order, the question opened afterwards, the stored list
  // expected, and the colours of the useful and the useless button.
  it.each<[string, Vote[], number, unknown[], [string, string]]>([
    ['a first vote on question 3', [[3, true]], 3, [{ id: 3, useful: true }], [VOTED_COLOR, NOT_VOTED_COLOR]],
    [
      'a second vote on question 3 replaces the first in place',
      [
        [3, true],
        [3, false],
      ],
      3,
      [{ id: 3, useful: false }],
      [NOT_VOTED_COLOR, VOTED_COLOR],
    ],
    [
      'votes on 5 and then 2 keep that order',
      [
        [5, true],
        [2, false],
      ],
      2,
      [
        { id: 5, useful: true },
        { id: 2, useful: false },
      ],
      [NOT_VOTED_COLOR, VOTED_COLOR],
    ],
    [
      'question 4 after a vote on 3 only shows no vote',
      [[3, true]],
      4,
      [{ id: 3, useful: true }],
      [NOT_VOTED_COLOR, NOT_VOTED_COLOR],
    ],
  ])('%s', async (_name, votes, opened, stored, [useful, useless]) => {
    // The store outlives both storage services, which makes it the only link between the first
    // logic and the reopened one.
    const store = new MemoryStore();
    const storage = await new StorageService(store).init();
    const logic = new QuestionLogic(storage);
    logic.onInit();
    for (const [id, vote] of votes) {
      // Follows the order of the page, where opening a question sets its colours before a vote can
      // be given.
      logic.refreshUsefulColorByQuestion(question(id));
      logic.feedback(id, vote);
    }
    // The page is opened again later: the votes come back from the store.
    await storage.flush();
    // feedback does not wait for its save, so the flush has to finish before a new service reads
    // the store.
    const reopened = new QuestionLogic(await new StorageService(store).init());
    reopened.onInit();
    reopened.refreshUsefulColorByQuestion(question(opened));
    // Looks at the raw JSON, which also proves the order: votes on 5 and then 2 are stored as 5, 2
    // and not sorted by id.
    expect(JSON.parse(store.entries.get('question_useful') ?? '[]')).toEqual(stored);
    expect([reopened.usefulColor, reopened.uselessColor]).toEqual([useful, useless]);
  });

  it('thanks for every vote, also one that repeats the stored value', async () => {
    const logic = new QuestionLogic(await new StorageService(new MemoryStore()).init());
    logic.onInit();
    logic.feedback(1, true);
    // The second vote has the same value, yet it must neither add an entry nor suppress the
    // thanks.
    logic.feedback(1, true);
    expect(overlay.currentToast?.text).toBe(THANKS_TEXT);
    expect(logic.votes).toEqual([{ id: 1, useful: true }]);
  });
});
