/*
 * Checks how a stored player becomes row texts and how a pick becomes a saved player. The saving
 * tests go through `open`, which joins a user service whose saves wait for an answer with pickers
 * that reply from a script. A test therefore makes a pick, inspects the request body in `saves`,
 * and then accepts or refuses it to see what the screen shows. The order matters: nothing is
 * answered until the test does so.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../../config/route_names';
import { testApp } from '../../../kit/testing';
import { UserInfo, type UserInfoJson } from '../../../models/account/user_info';
import type { PickedDate, PickedRegion } from '../../../widgets/picker';
import { PersonalInfoLogic, SAVE_FAILED, type ProfilePickers } from './logic';
import { rowTexts } from './rows';
import { userServiceWithHeldSaves } from './testing';

/**
 * Starts from the default player, so a case names only the stored fields it is about.
 */
const player = (fields: Partial<UserInfoJson>) =>
  new UserInfo({ ...UserInfo.DEFAULT.toJson(), id: 7, ...fields });

describe('the rows of the personal information screen', () => {
  // Heights are stored in millimetres and weights in grams: 1725 shows as 172.5 cm and 55500 as
  // 55.50 kg. Codes outside the known range still need a text, so mainHand 5 falls back to the
  // left hand and position 7 to "中锋". A city of "全部" is left out of the address. The long address
  // keeps 15 characters before the dots, while the one of 12 characters stays whole.
  it.each<[Partial<UserInfoJson>, Partial<ReturnType<typeof rowTexts>>]>([
    [
      { height: 0, weight: 0 },
      { height: '', weight: '' },
    ],
    [
      { height: 1725, weight: 55500 },
      { height: '172.5 cm', weight: '55.50 kg' },
    ],
    [{ weight: 64100 }, { weight: '64.10 kg' }],
    [{ gender: 0 }, { gender: '保密' }],
    [{ gender: 2 }, { gender: '女' }],
    [{ gender: 3 }, { gender: '未知' }],
    [{ mainHand: 0 }, { mainHand: '主用左手' }],
    [{ mainHand: 1 }, { mainHand: '主用右手' }],
    [{ mainHand: 5 }, { mainHand: '主用左手' }],
    [{ playerPosition: 0 }, { position: '控球后卫' }],
    [{ playerPosition: 4 }, { position: '小前锋' }],
    [{ playerPosition: 7 }, { position: '中锋' }],
    [{ birthday: '2010-05-03T00:00:00.000' }, { birthday: '2010.5.3' }],
    [{ birthday: '' }, { birthday: '' }],
    [{ birthday: 'soon' }, { birthday: '' }],
    [{ province: '北京市', city: '全部' }, { address: '北京市' }],
    [{ province: '', city: '' }, { address: '' }],
    [
      { province: '新疆维吾尔自治区', city: '克孜勒苏柯尔克孜自治州' },
      { address: '新疆维吾尔自治区 克孜勒苏柯尔...' },
    ],
    [{ province: '广西壮族自治区', city: '防城港市' }, { address: '广西壮族自治区 防城港市' }],
  ])('%o shows %o', (fields, texts) => {
    // Only the texts listed in the case are compared; the other rows may hold anything.
    expect(rowTexts(player(fields))).toMatchObject(texts);
  });
});

/** Pickers that answer what the test scripted, and record where they started. */
function scriptedPickers(answers: { list?: number; date?: PickedDate; region?: PickedRegion }) {
  const started: unknown[] = [];
  const pickers: ProfilePickers = {
    // The comma expression first records the starting value, then yields the scripted answer. An
    // absent answer resolves to undefined, which stands for closing the picker without a choice.
    list: (o) => (started.push(o.selected), Promise.resolve(answers.list)),
    date: (o) => (started.push(o.initial), Promise.resolve(answers.date)),
    region: (o) => (started.push(o?.initial), Promise.resolve(answers.region)),
  };
  return { pickers, started };
}

/**
 * `answers` scripts the pickers and `stored` overrides fields of the player the service starts
 * with. The same list answer serves the gender, main-hand and position pickers.
 */
async function open(answers: Parameters<typeof scriptedPickers>[0], stored: Partial<UserInfoJson> = {}) {
  const { service, saves } = await userServiceWithHeldSaves(stored);
  const { pickers, started } = scriptedPickers(answers);
  const logic = new PersonalInfoLogic(service, testApp().nav, pickers);
  return { logic, service, saves, started };
}

describe('saving a pick on the personal information screen', () => {
  it('sends the current player with only the picked field replaced, and shows the answer', async () => {
    const { logic, saves, service } = await open({ list: 1 }, { gender: 1, height: 1725 });
    await logic.pickGender();
    // A save carries the whole player, so a field lost on the way would show here. Item 1 of the
    // gender list is saved as 2.
    expect(saves[0]?.body).toEqual({ ...service.user.toJson(), gender: 2 });
    saves[0]?.accept();
    // The pick does not wait for its save, so the new text has to be polled for after the answer.
    await vi.waitFor(() => expect(logic.userInfo.genderName).toBe('女'));
  });

  it('saves a picked day as local midnight text and starts unknown birthdays on 2000-01-01', async () => {
    const { logic, saves, started } = await open(
      { date: { year: 2010, month: 5, day: 3 } },
      { birthday: '' },
    );
    await logic.pickBirthday();
    // With no stored birthday there is no date to start from, so the fixed fallback is used.
    expect(started).toEqual([{ year: 2000, month: 1, day: 1 }]);
    expect(saves[0]?.body.birthday).toBe('2010-05-03T00:00:00.000');
    saves[0]?.accept();
    await vi.waitFor(() => expect(rowTexts(logic.userInfo).birthday).toBe('2010.5.3'));
  });

  it('starts each picker on what the row shows', async () => {
    const { logic, started } = await open(
      {},
      { gender: 2, mainHand: 1, playerPosition: 9, birthday: '2012-11-30T00:00:00.000', city: '全部' },
    );
    await logic.pickGender();
    await logic.pickMainHand();
    await logic.pickPosition();
    await logic.pickBirthday();
    await logic.pickRegion();
    // Gender 2 is item 1, since gender codes start at 1, while main hand 1 is item 1 directly.
    // Position 9 is unknown and shown as "中锋", so the wheel starts on that item, index 2. The
    // province is not set by this test and comes from the default player.
    expect(started).toEqual([
      1,
      1,
      2,
      { year: 2012, month: 11, day: 30 },
      { province: '福建省', city: '全部' },
    ]);
  });

  it('changes nothing when a picker closes without a choice', async () => {
    const { logic, saves } = await open({});
    await Promise.all([logic.pickGender(), logic.pickBirthday(), logic.pickRegion(), logic.pickPosition()]);
    // Lets pending promise work run first; checking at once could miss a save that was still on
    // its way.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(saves).toEqual([]);
  });

  it('sends quick picks one at a time, each made from the player the one before left', async () => {
    const { logic, saves } = await open({ list: 1, region: { province: '浙江省', city: '杭州市' } });
    await logic.pickGender();
    await logic.pickRegion();
    // The second pick is already made but waits, because the first save has no answer yet.
    expect(saves).toHaveLength(1);
    saves[0]?.accept();
    await vi.waitFor(() => expect(saves).toHaveLength(2));
    // The region save also holds gender 2: the change is applied to the player as the accepted
    // save left it, not as it was at the time of the tap.
    expect(saves[1]?.body).toMatchObject({ gender: 2, province: '浙江省', city: '杭州市' });
  });

  it('shows "网络错误" for a refused save, keeps the rows, and sends the next pick from them', async () => {
    const { logic, saves } = await open({ list: 3 });
    await logic.pickPosition();
    await logic.pickMainHand();
    saves[0]?.refuse();
    // A refusal must not block the queue; the second save still goes out.
    await vi.waitFor(() => expect(saves).toHaveLength(2));
    expect(testApp().toastTexts()).toEqual([SAVE_FAILED]);
    expect(logic.userInfo.playerPosition).toBe(0);
    // The refused position is back at 0 in the next body, so a failed change does not leak into
    // later saves. The 3 for the main hand is just the shared scripted answer.
    expect(saves[1]?.body).toMatchObject({ playerPosition: 0, mainHand: 3 });
    saves[1]?.refuse();
    await vi.waitFor(() => expect(testApp().toastTexts()).toEqual([SAVE_FAILED, SAVE_FAILED]));
  });

  it('opens the portrait screen from the avatar row', async () => {
    const { logic } = await open({});
    const nav = testApp().nav;
    // The navigator needs both routes known before it can move between them; their pages draw
    // nothing.
    nav.configure(
      [RouteName.personal, RouteName.personalPortrait].map((name) => ({ name, page: () => null })),
      {
        name: '/unknown',
        page: () => null,
      },
    );
    void nav.offAll(RouteName.personal);
    logic.gotoPersonalPortrait();
    expect(nav.current?.name).toBe(RouteName.personalPortrait);
  });
});
