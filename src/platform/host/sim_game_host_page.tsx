/*
 * Draws a `SimGameHost` in React, as a dialog that follows its open game and as a panel that plays
 * the host's side of the channel. Both read the same snapshot, so an app call that updates the
 * host notifies its listeners and redraws them. Panel buttons go the other way, through
 * `host.send` to the handler the app installed. What a request resolves with is ignored; the data
 * shown comes from the app's own "FN_" calls, kept in `lastPayloads`.
 */
import { useState, useSyncExternalStore } from 'react';
import { overlay } from '../../kit/overlay/overlay';
import type { SimGameHost } from './sim_game_host';
import styles from './sim_game_host.module.css';

export const SIM_GAME_PAGE_TAG = 'sim_game_host_page';

/**
 * `useSyncExternalStore` needs the same reference while nothing has changed. The host keeps to
 * this by replacing its state object only in `update`; a snapshot built on each read would make
 * React render without end.
 */
const useHostState = (host: SimGameHost) =>
  useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.snapshot,
  );

/** The host's native game page as the stand-in draws it: the game, its live samples, close. */
function SimGamePage({ host }: { host: SimGameHost }) {
  const { openGame, samples } = useHostState(host);
  // `openGame` turns undefined on close, possibly while the dialog is still mounted, so the name
  // falls back to an empty text.
  const name = typeof openGame?.gameName === 'string' ? openGame.gameName : '';
  return (
    <div className={styles.page} role="dialog" aria-label="游戏页面">
      <div className={styles.hostBar}>
        <span>{name}</span>
        <button type="button" className={styles.close} onClick={() => host.closeGame()}>
          关闭
        </button>
      </div>
      <p className={styles.note}>宿主游戏页面（模拟）</p>
      <p className={styles.samples} aria-label="收到的篮球数据">
        {samples}
      </p>
      <pre className={styles.map}>{JSON.stringify(openGame, null, 2)}</pre>
    </div>
  );
}

/** Draws the stand-in's game page over the app while a game is open; returns what stops it. */
export function presentSimGamePage(host: SimGameHost): () => void {
  // Listeners run on every host update, samples included, so this flag limits the overlay calls to
  // real changes. Opening a game, receiving three samples and closing gives one `showDialog` and
  // one `dismiss`. A second `startGamePage` while open does not reopen the dialog; the mounted
  // page picks up the new game from the snapshot. Subscribing does not call the listener, so a
  // game that is already open is drawn at the next update.
  let shown = false;
  return host.subscribe(() => {
    const open = host.snapshot.openGame !== undefined;
    if (open === shown) return;
    shown = open;
    if (!open) {
      overlay.dismiss(SIM_GAME_PAGE_TAG);
      return;
    }
    // Mask and back dismissal are off so that closing goes through `closeGame`; otherwise the
    // dialog could vanish while `openGame` and `shown` still say it is open.
    overlay.showDialog(() => <SimGamePage host={host} />, {
      tag: SIM_GAME_PAGE_TAG,
      keepSingle: true,
      bindPage: false,
      clickMaskDismiss: false,
      backDismiss: false,
      maskColor: '#FFFFFF',
    });
  });
}

/** The development panel's side of the host: the open game, the host's requests, the last answers. */
export function simGameHostPanel(host: SimGameHost) {
  // Each call creates a new component type, so call it once outside rendering; calling it during
  // render would remount the panel and lose its picked ball, address and duration.
  return function SimGameHostPanel() {
    const { openGame, lastPayloads } = useHostState(host);
    // Builds a click handler rather than sending at once. The arguments are fixed at render time,
    // so `connect` and `vibrate` carry the field values of the latest render.
    const send =
      (method: string, args: unknown = null) =>
      () => {
        host.send(method, args).catch((e: unknown) => window.alert(String(e)));
      };
    const model = (n: number) => send('NF_0010', { model: n });
    // The cast rests on `invoke`, which stores an "FN_" payload only after it has passed the shape
    // check. Before the first answer the list is empty. `basketball` may also be null, hence the
    // optional chaining where it is read.
    const balls = ((lastPayloads.FN_0017 as { data?: unknown[] } | undefined)?.data ?? []) as {
      basketball?: { id?: string; displayName?: string };
    }[];
    const [picked, setPicked] = useState(0);
    const [address, setAddress] = useState('');
    const [duration, setDuration] = useState(3);
    const bands = ((lastPayloads.FN_0020 as { data?: unknown[] } | undefined)?.data ?? []) as {
      address?: string;
    }[];
    // Sends a JSON text holding a list of at most one entry. `picked` survives a new scan, so with
    // `picked` at 2 and one ball left the slice is empty and "[]" is sent.
    const connect = send('NF_0019', JSON.stringify(balls.slice(picked, picked + 1)));
    // A typed address wins; an empty field falls back to the first band of the last "FN_0020"
    // payload, then to an empty text.
    const vibrate = send('NF_0024', { address: address || (bands[0]?.address ?? ''), duration });
    return (
      <section className={styles.panel} aria-label="游戏宿主模拟">
        <h2 className={styles.title}>游戏宿主</h2>
        <p>{openGame ? `打开的游戏：${String(openGame.gameName)}` : '没有打开的游戏'}</p>
        <div className={styles.row}>
          <button type="button" onClick={send('NF_0009')}>
            NF_0009 球员
          </button>
          {[1, 2, 3, 4, 5, 6].map((n) => (
            <button key={n} type="button" onClick={model(n)}>
              NF_0010 模式{n}
            </button>
          ))}
          <button type="button" onClick={send('NF_0011')}>
            NF_0011 停止
          </button>
          <button type="button" onClick={send('NF_0017')}>
            NF_0017 扫描篮球
          </button>
          <button type="button" onClick={send('NF_0018')}>
            NF_0018 停止扫描
          </button>
          <select
            aria-label="要连接的篮球"
            value={picked}
            onChange={(e) => setPicked(Number(e.target.value))}
          >
            {balls.map((ball, i) => (
              <option key={ball.basketball?.id ?? i} value={i}>
                {ball.basketball?.displayName ?? '?'}
              </option>
            ))}
          </select>
          <button type="button" onClick={connect}>
            NF_0019 连接
          </button>
          <button type="button" onClick={send('NF_0020')}>
            NF_0020 扫描手环
          </button>
          <button type="button" onClick={send('NF_0021')}>
            NF_0021 停止扫描
          </button>
          <button type="button" onClick={send('NF_0022')}>
            NF_0022 手环数据
          </button>
          <button type="button" onClick={send('NF_0023')}>
            NF_0023 停止
          </button>
          <input
            aria-label="振动手环地址"
            placeholder="地址"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
          />
          <input
            aria-label="振动时长"
            type="number"
            value={duration}
            onChange={(e) => setDuration(Number(e.target.value))}
          />
          <button type="button" onClick={vibrate}>
            NF_0024 振动
          </button>
        </div>
        {Object.entries(lastPayloads).map(([method, payload]) => (
          <details key={method}>
            <summary>{method}</summary>
            <pre className={styles.map}>{JSON.stringify(payload, null, 1)}</pre>
          </details>
        ))}
      </section>
    );
  };
}
