/*
 * Draws the simulated one-tap sign-in page from the loosely typed model the app supplied, and
 * shows or removes it as the simulator's `pageModel` changes. Small readers turn model entries
 * into text, positions and links, with fallbacks for malformed values. Taps go back to the
 * simulator, which sends the result to the app's callback; closing the page is left to whoever
 * clears `pageModel`.
 */
import { reaction } from 'mobx';
import { useState, type CSSProperties } from 'react';
import { pt } from '../../kit/design';
import { logger } from '../../kit/logger';
import { overlay } from '../../kit/overlay/overlay';
import { showToast } from '../../kit/overlay/toast';
import { assetUrl } from '../../resource/assets';
import type { SimOneTap } from './sim_one_tap';
import { maskPhone } from '../../utils/text_util';
import styles from './sim_one_tap_page.module.css';

/**
 * Showing and dismissing must use the same tag, or the open page would not be found again.
 */
export const SIM_ONE_TAP_TAG = 'sim_one_tap_page';

type Model = Record<string, unknown>;

/** A text setting [text, ARGB colour, font size], or the fallback where the model has none. */
function textOf(model: Model, key: string, fallback: string): { text: string; style: CSSProperties } {
  const value = model[key];
  if (!Array.isArray(value) || typeof value[0] !== 'string') return { text: fallback, style: {} };
  const [text, argb, size] = value as [string, unknown, unknown];
  const style: CSSProperties = {};
  if (typeof argb === 'number') {
    // Unpacks one byte per channel, alpha on top: 0xFF336699 becomes rgba(51, 102, 153, 1). The
    // unsigned shift also handles colours that arrive as negative 32-bit numbers.
    style.color = `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${((argb >>> 24) & 255) / 255})`;
  }
  if (typeof size === 'number') style.fontSize = pt(size);
  return { text, style };
}

/** The frame's offset from the top: the SDK takes it from the first entry that is not -1. */
function topOf(model: Model, key: string, fallback: number): number {
  const frame = model[key];
  if (!Array.isArray(frame)) return fallback;
  // Only the first two entries are considered: [-1, 420] gives 420, while [-1, -1] leaves the
  // fallback.
  const top = (frame as unknown[]).slice(0, 2).find((v) => typeof v === 'number' && v >= 0);
  return typeof top === 'number' ? top : fallback;
}

/** An agreement link [text, address]; only web addresses open. */
function linkOf(model: Model, key: string): { text: string; href: string | undefined } | undefined {
  const value = model[key];
  if (!Array.isArray(value) || typeof value[0] !== 'string') return undefined;
  // Any other address leaves `href` undefined, so the text still shows but leads nowhere.
  const href = typeof value[1] === 'string' && /^https?:\/\//.test(value[1]) ? value[1] : undefined;
  return { text: value[0], href };
}

/** The one-tap SDK's own page as the stand-in draws it from the page model it was given. */
function SimOneTapPage({ sim, model }: { sim: SimOneTap; model: Model }) {
  // The model sets only the starting state; afterwards the box follows the user's taps.
  const [checked, setChecked] = useState(model.checkBoxIsChecked === true);
  // Answers can reject, for instance when the page is already closed or no token is issued;
  // catching here keeps that from becoming an unhandled rejection.
  const act = (answer: Promise<void>) =>
    answer.catch((e: unknown) => logger.w(`SimOneTapPage | answer : ${String(e)}`));
  const toggle = () => {
    setChecked(!checked);
    // `checked` still holds the value of this render, so the negation reports the new state.
    void act(sim.tapCheckbox(!checked));
  };
  const login = () => {
    // An unticked box stops the tap here with a toast, and the app gets no result.
    if (checked) void act(sim.tapLogin());
    else showToast('请先阅读并勾选协议');
  };
  const slogan = textOf(model, 'sloganText', '');
  const loginText = textOf(model, 'loginBtnText', '本机号码一键登录');
  const change = textOf(model, 'changeBtnTitle', '其他方式登录');
  // Entries the model lacks or has malformed are dropped, so zero to two links are drawn.
  const links = [linkOf(model, 'privacyOne'), linkOf(model, 'privacyTwo')].filter((l) => l !== undefined);
  const logo = assetUrl('assets/image/image/ic_app_logo.png');
  return (
    <div className={styles.page} role="dialog" aria-label="本机号码一键登录">
      {model.logoIsHidden !== true && logo && (
        <img className={styles.logo} style={{ top: pt(topOf(model, 'logoFrame', 150)) }} src={logo} alt="" />
      )}
      {model.sloganIsHidden !== true && (
        <div className={styles.slogan} style={{ top: pt(topOf(model, 'sloganFrame', 250)), ...slogan.style }}>
          {slogan.text}
        </div>
      )}
      <div className={styles.number} style={{ top: pt(topOf(model, 'numberFrame', 406)) }}>
        {maskPhone(sim.phone)}
      </div>
      <button
        type="button"
        className={styles.login}
        style={{ top: pt(topOf(model, 'loginBtnFrame', 486)), ...loginText.style }}
        onClick={login}
      >
        {loginText.text}
      </button>
      {model.changeBtnIsHidden !== true && (
        <button
          type="button"
          className={styles.change}
          style={{ top: pt(topOf(model, 'changeBtnFrame', 556)), ...change.style }}
          onClick={() => void act(sim.tapOtherWays())}
        >
          {change.text}
        </button>
      )}
      {model.checkBoxIsHidden !== true && (
        <div className={styles.privacy}>
          <button
            type="button"
            role="checkbox"
            aria-checked={checked}
            aria-label="登录即同意协议并使用本机号码登录"
            className={`${styles.check} ${checked ? styles.checked : ''}`}
            onClick={toggle}
          >
            {checked && '✓'}
          </button>
          <span>
            登录即同意
            {links.map((link) => (
              <a key={link.text} className={styles.link} href={link.href} target="_blank" rel="noreferrer">
                {link.text}
              </a>
            ))}
            并使用本机号码登录
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Draws the stand-in's page over the app while the app has it open, as the host draws
 * the SDK's own page over the app's screens. Returns what stops it.
 */
export function presentSimOneTapPage(sim: SimOneTap): () => void {
  // Runs whenever `pageModel` is replaced, and once immediately in case a page is already open.
  // The returned function ends the watching but does not itself dismiss a page on show.
  return reaction(
    () => sim.pageModel,
    (model) => {
      if (!model) {
        overlay.dismiss(SIM_ONE_TAP_TAG);
        return;
      }
      // The key is the model's text, so a different model mounts a new page and its checkbox
      // starts again from the model's value.
      overlay.showDialog(() => <SimOneTapPage key={JSON.stringify(model)} sim={sim} model={model} />, {
        tag: SIM_ONE_TAP_TAG,
        keepSingle: true,
        bindPage: false,
        clickMaskDismiss: false,
        backDismiss: false,
        maskColor: '#FFFFFF',
      });
    },
    { fireImmediately: true },
  );
}
