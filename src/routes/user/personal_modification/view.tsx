/*
 * Shows the form that edits one field of the player, chosen by the route argument. The page passes
 * that type to Form, which gets the page's logic and lays out title, input, tip and button. Editor
 * is a controlled input: each change goes to logic.onEdit with its selection, and the text and
 * cursor the logic settles on come back as props.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { container } from '../../../kit/container';
import { pt, screen } from '../../../kit/design';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { RouteName } from '../../../config/route_names';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { TextField } from '../../../widgets/text_field';
import { PersonalModificationLogic } from './logic';
import type { ModifyType } from './modify_type';
import styles from './view.module.css';

/** The CSS form of an ARGB colour. */
const argbCss = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The keyboard's height: what it covers of the layout viewport; 0 on a desktop. */
function useKeyboardHeight(): number {
  // Stays 0 where the browser has no visualViewport, because the effect then returns before it
  // listens.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // With a layout height of 800 and a visible height of 500 at offset 0, the keyboard covers
    // 300. The lower bound of 0 keeps a zoomed-out or rounded viewport from giving a negative
    // height.
    const update = () => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}

const Editor = observer(function Editor({ logic }: { logic: PersonalModificationLogic }) {
  const input = useRef<HTMLInputElement>(null);
  // The rules may keep the old text: the cursor goes where they put it.
  useLayoutEffect(() => {
    // A field without focus keeps its selection untouched. The layout effect runs before the
    // browser paints, so the cursor is not seen jumping.
    if (document.activeElement === input.current)
      input.current?.setSelectionRange(logic.cursor, logic.cursor);
  }, [logic.text, logic.cursor]);
  const form = logic.getModifyForm();
  const field = (
    <TextField
      ref={input}
      className={logic.editNickName ? styles.nickname : styles.number}
      style={{ textAlign: logic.textAlign }}
      aria-label={logic.editNickName ? '昵称' : form.label}
      value={logic.text}
      inputMode={logic.getTextInputType()}
      autoFocus
      onChange={(e) =>
        logic.onEdit({
          text: e.target.value,
          selectionStart: e.target.selectionStart ?? e.target.value.length,
          selectionEnd: e.target.selectionEnd ?? e.target.value.length,
        })
      }
    />
  );
  // The nickname's label and unit are empty in MODIFY_FORMS, so its input stands alone.
  if (logic.editNickName) return <div className={styles.editor}>{field}</div>;
  return (
    <div className={styles.editor}>
      <span className={styles.label}>{form.label}</span>
      {field}
      <span className={styles.unit}>{form.unit}</span>
    </div>
  );
});

const Form = observer(function Form({ type }: { type: ModifyType }) {
  const logic = usePageLogic(
    PersonalModificationLogic,
    () => new PersonalModificationLogic(type, container.find(UserService)),
  );
  const keyboard = useKeyboardHeight();
  const form = logic.getModifyForm();
  // The space above the button shrinks as the keyboard grows. At scale 1 and a box height of 800,
  // a keyboard of 300 leaves 80; one of 400 would give -20 and is held at 0.
  const gap = Math.max(0, screen.box.height - keyboard - 420 * screen.box.scale);
  return (
    <div className={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" />
      <div className={styles.body}>
        <h1 className={styles.title}>{form.title}</h1>
        <Editor logic={logic} />
        <div className={styles.rule} />
        <p className={styles.tip}>{form.tip}</p>
        <button
          type="button"
          className={styles.done}
          style={{ marginTop: gap, background: argbCss(logic.confirmBtnColor) }}
          onClick={logic.done}
        >
          完成
        </button>
        <div style={{ height: pt(30) }} />
      </div>
    </div>
  );
});

/** "/personal/modification" with a `ModifyType`: the nickname, height or weight form. */
export function PersonalModificationPage() {
  return <Form type={useArgument(RouteName.personalModification)} />;
}
