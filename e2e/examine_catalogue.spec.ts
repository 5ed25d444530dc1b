/*
 * Checks the examination data below the screens, by calling the app's own services inside the page
 * through window.app. The first test reads the lists built from the bundled assets, fetches one of
 * their clips and then finds the examinations as cards on the home tab. The second uploads a
 * record and reads it back through the paged query. Both start from the home tab, and only plain
 * values come back from the page, as evaluate cannot return live objects.
 */
import { expect, test } from './fixtures';
import { currentRoute, mainTab, shot, startOnHomeTab } from './helpers';

test.describe('the examination catalogue', () => {
  test('the built app fills its lists from the bundled assets and the home tab shows four examinations', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    const lists = await page.evaluate(async () => {
      const examine = window.app!.examine();
      // The lists are read only after ready has resolved; before that they could still be empty.
      await examine.ready;
      return {
        configs: examine.localService.uiConfigs.length,
        training: examine.getDribbleTrainingGroups().map((g) => [g.title, g.state, g.items.length]),
        examination: examine.getDribbleExamineGroups().flatMap((g) => g.items.map((i) => i.actionCode)),
        fitness: examine.getFitnessTrainingGroups().flatMap((g) => g.items.map((i) => i.duration)),
        clip: examine.getDribbleTrainingGroups()[0]?.items[0]?.demonstrationVideoURL ?? '',
      };
    });
    // toMatchObject ignores the extra clip property but still compares arrays in full, so the
    // counts and the order of the codes must match. A training entry holds title, state and number
    // of items: 行进间 is listed with state 0 and no items.
    expect(lists).toMatchObject({
      configs: 25,
      training: [
        ['原地', 1, 18],
        ['行进间', 0, 0],
      ],
      examination: ['K0004', 'K0008', 'K0011', 'K0014', 'K0021', 'K0022'],
      fitness: [30, 60],
    });
    // The demonstration clip of a resource-host path plays from the stand-in host.
    const clip = await page.request.get(lists.clip);
    expect([clip.status(), clip.headers()['content-type']]).toEqual([200, 'video/mp4']);

    const home = mainTab(page, '首页');
    const cards = home.getByRole('button', {
      name: /^(原地右手高位运球|原地单手高位运球|原地右手高位V字运球|原地开合跳)/,
    });
    await expect(cards).toHaveCount(4);
    await cards.first().scrollIntoViewIfNeeded();
    await expect(cards.nth(1)).toContainText('1分钟');
    await shot(page, 'home-examinations');
    // Only leaving the main page is checked here, not which page the card opens.
    await cards.first().click();
    await expect.poll(() => currentRoute(page)).not.toBe('/main');
  });

  test("a signed-in player's upload comes back in its page", async ({ page }) => {
    await startOnHomeTab(page);
    const result = await page.evaluate(async () => {
      const app = window.app!;
      const examine = app.examine();
      // The memo travels as a JSON string inside the body, but the listed record gives it back as
      // an object, from which the goalCount of 28 is read below.
      const body = {
        ...{
          totalTime: 30,
          dribbleCount: 31,
          shootCount: 0,
          fieldGoalPct: 0,
          fieldGoalNum: 0,
          shootAngle: 0,
        },
        ...{ shootPower: 0, shootSpinSpeed: 0, dribbleFrequency: 1.1, dribblePower: 60, dribbleFluency: 80 },
        ...{ dataType: 1, dataTypeDesc: '', modeType: 1, modeTypeDesc: '', examineType: 1, examineVal: 131 },
        ...{ examineCode: 'SS', examineUrl: '', examineCoverUrl: '/sport-zu/image/video_cover_1.png' },
        actionCode: 'K0004',
        memo: JSON.stringify({ score: { isNewRecord: true, goalCount: 28, handScore: 10 }, dataType: 1 }),
        growthVal: 5,
      };
      // The services are handed an object with nothing but a toJson method; the cast to never gets
      // it past their parameter types.
      const toJson = () => body;
      const stored = await examine.httpService.uploadExamineRecord({ toJson } as never);
      const userId = app.user().user.id;
      const query = { userId, pageNumber: 1, pageSize: 10, examineType: 1 };
      // The range is wide enough to hold the new record whatever the clocks of page and server
      // say.
      const dates = { startDate: '2000-01-01T00:00:00', endDate: '2100-01-01T00:00:00' };
      const listed = await examine.getExamineList({ toJson: () => ({ ...query, ...dates }) } as never);
      // The id is not known beforehand, so it is compared inside the page and only the outcome
      // returned. A total of 1 also shows that the player began with no such records.
      return {
        stored: [stored.id > 0, stored.userId === userId, stored.lastId, stored.isShow],
        listed: listed.records.map((r) => [
          r.id === stored.id,
          r.actionCode,
          r.examineVal,
          r.memo?.score?.goalCount,
        ]),
        total: listed.total,
      };
    });
    expect(result).toEqual({ stored: [true, true, 0, 1], listed: [[true, 'K0004', 131, 28]], total: 1 });
  });
});
