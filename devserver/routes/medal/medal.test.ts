/*
 * Runs the app's MedalService against a devserver over real HTTP, so that the client's state and
 * the server's ledger are checked together. The service cases start from a new guest phone, upload
 * dribbles to earn growth and medals, and then read what the service shows. The picture routes are
 * fetched directly, without a service. A service must be initialised and its ready promise awaited
 * before its data is read, and each case closes the services it opened.
 */
import { reaction } from 'mobx';
import { PNG } from 'pngjs';
import { describe, expect, it, vi } from 'vitest';
import { TrainDataType, TrainPath, type DribbleSaveBody } from '../../../src/service/train/train_api';
import * as assetText from '../../../src/resource/asset_text';
import { MedalHttpService } from '../../../src/service/medal/medal_http_service';
import { MedalService } from '../../../src/service/medal/medal_service';
import { EXPERTS_MEDAL_PATH, POSTER_QR_PATH } from './medal';
import { guestPhone, type Phone, serverForFile } from '../../testing';

const server = serverForFile();

/**
 * The time is the larger of 60 and half the count: 150 dribbles give 75, while 10 give 60 and not
 * 5.
 */
const dribbles = (count: number): DribbleSaveBody => ({
  dataType: TrainDataType.dribble,
  modeType: 0,
  dribbleCount: count,
  dribbleFluency: 80,
  dribbleFrequency: 2,
  dribblePower: 10,
  // At the run's frequency of 2 a second.
  totalTime: Math.max(60, Math.ceil(count / 2)),
  trainCount: 1,
});

interface Player {
  phone: Phone;
  medals: MedalService;
}

/**
 * Returns only once ready has resolved, so a case does not read the service before its first load.
 * Closing the service is left to the caller.
 */
async function player(): Promise<Player> {
  const phone = await guestPhone(server);
  const medals = new MedalService(new MedalHttpService(phone.client), phone.userService, phone.storage);
  medals.onInit();
  await medals.ready;
  return { phone, medals };
}

describe('MedalService on the devserver', () => {
  it('starts a new player at level 1 with no medal and beats nobody', async () => {
    const { medals } = await player();
    // The server counts players with strictly less growth and never credits a negative amount, so
    // a player at 0 gets a rate of 0 however many others exist.
    expect(medals.getUserMedalData()).toMatchObject({ medalCnt: 0, defeatRate: 0 });
    expect(medals.upgradeTaskData).toMatchObject({
      level: 1,
      nextLevel: 2,
      needGrowthValue: 100,
      gainedGrowthValue: 0,
    });
    expect(medals.getMedalCenterList().every((m) => !m.obtained)).toBe(true);
    medals.onClose();
  });

  it('the server lists replace the asset lists; pictures are addresses of the server', async () => {
    const { medals } = await player();
    const first = medals.medalModel.medalList[0];
    expect(first?.iconUrl).toBe(`${server.baseUrl}/sport-qv/medal/v0030.svg`);
    const picture = await fetch(first!.grayIconUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The encoded slash keeps the whole text within the one name parameter, so the route is
    // reached and its name pattern answers 400.
    expect((await fetch(`${server.baseUrl}/sport-qv/medal/..%2Fassets.svg`)).status).toBe(400);
    medals.onClose();
  });

  it.each(['v9999.svg', 'v9999_gray.svg'])(
    'a picture name of the pattern without a drawing (%s) is not found',
    async (name) => {
      // These names pass the pattern, so the 404 comes from the missing drawing file, unlike the
      // 400 of a malformed name.
      expect((await fetch(`${server.baseUrl}/sport-qv/medal/${name}`)).status).toBe(404);
    },
  );

  it('a server answer that comes before the asset read is not replaced by the asset', async () => {
    const phone = await guestPhone(server);
    const http = new MedalHttpService(phone.client);
    const answered = Promise.all([http.getMedalList(), http.getGrowthLevelList()]);
    // The real function is taken before the spy replaces it; looked up inside the mock, it would
    // be the mock itself, calling itself again.
    const read = assetText.loadAssetText;
    // The assets are read only once both server lists are in.
    const slow = vi.spyOn(assetText, 'loadAssetText').mockImplementation(async (name) => {
      await answered;
      return read(name);
    });
    const medals = new MedalService(http, phone.userService, phone.storage);
    medals.onInit();
    await medals.ready;
    slow.mockRestore();
    expect(medals.medalModel.medalList[0]?.iconUrl).toBe(`${server.baseUrl}/sport-qv/medal/v0030.svg`);
    medals.onClose();
  });

  it.each([
    [EXPERTS_MEDAL_PATH, 360],
    [POSTER_QR_PATH, 240],
  ])('draws %s as a %d-pixel PNG on this origin', async (path, size) => {
    const response = await fetch(`${server.baseUrl}${path}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Byte 3 is the alpha of the top-left pixel. For the medal, that corner lies about 273 from
    // the centre at (180, 205), outside the largest disc of radius 140, and left of both ribbon
    // bands.
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([size, size]);
    // The medal stands on a transparent ground; the QR code's quiet zone is white.
    expect(png.data[3]).toBe(path === EXPERTS_MEDAL_PATH ? 0 : 255);
  });

  it('an upload credits growth and medals; the credit reports level-up and the new medal once', async () => {
    const { phone, medals } = await player();
    await phone.client.post(TrainPath.save, dribbles(150));
    // What a watcher of the medal data (the mine tab) finds when the new data arrives.
    const seen: boolean[] = [];
    // The effect does not run on setup, only when the medal data changes, so one reload leaves one
    // entry. Checking inside the effect proves that the flag is already set when watchers see the
    // new data.
    const watch = reaction(
      () => medals.getUserMedalData(),
      () => seen.push(medals.checkMedalChange()),
    );
    const event = await medals.processGrouthValChange();
    watch();
    expect(event).toEqual({ levelUp: true, newMedal: true });
    // Reading the flag does not clear it: the effect has read it once, and this second read still
    // gives true.
    expect([medals.checkMedalChange(), seen]).toEqual([true, [true]]);
    expect(phone.userService.user).toMatchObject({ growthVal: 150, playerLevel: 2 });
    expect(medals.getMineMedalList().map((m) => m.medalCode)).toEqual(['V0030']);
    expect(medals.getMineLastMedal()?.achieveTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A second upload brings no new medal and keeps the level.
    await phone.client.post(TrainPath.save, dribbles(10));
    expect(await medals.processGrouthValChange()).toEqual({ levelUp: false, newMedal: false });
    medals.onClose();
  });

  it('the first reload never reports a medal; a switch clears the flag, sign-out keeps it', async () => {
    const { phone, medals } = await player();
    await phone.client.post(TrainPath.save, dribbles(1000));
    medals.onClose();
    const again = new MedalService(new MedalHttpService(phone.client), phone.userService, phone.storage);
    again.onInit();
    await again.ready;
    expect(again.getUserMedalData().medalCnt).toBe(2);
    // Both medals were already in this service's first load, so the reload finds nothing that
    // counts as new.
    expect(await again.refreshUserMedalData()).toBe(false);

    // Set by hand because the reload left no new medal to report; the false below is then the work
    // of the switch.
    phone.storage.newMedalObtained = true;
    const other = await phone.userService.addUser('二号');
    await phone.userService.changeUser(other.id);
    expect(again.checkMedalChange()).toBe(false);
    // The new player's count may arrive after changeUser resolves, so it is waited for, whereas
    // the flag must be clear at once.
    await vi.waitFor(() => expect(again.getUserMedalData().medalCnt).toBe(0));
    phone.storage.newMedalObtained = true;
    // Signed out as by a refused token: no server call is left running.
    await phone.userService.logout('tokenRefused');
    expect(again.checkMedalChange()).toBe(true);
    // Signed out, the count is -1, which keeps it apart from the 0 of a player without medals.
    expect(again.getUserMedalData().medalCnt).toBe(-1);
    again.onClose();
  });

  it('defeat rate is the share of other players with less growth', async () => {
    const { phone, medals } = await player();
    await phone.client.post(TrainPath.save, dribbles(100_000));
    await medals.refreshUserMedalData();
    // The server answers 0 when there is no other player, so a rate above 0 needs at least one
    // other with less growth.
    expect(medals.getUserMedalData().defeatRate).toBeGreaterThan(0);
    expect(medals.getUserMedalData().defeatRate).toBeLessThanOrEqual(100);
    medals.onClose();
  });
});
