import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  type ChangeEvent,
  type InputHTMLAttributes,
} from 'react';

type Props = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> & {
  value: string;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
};

/**
 * A text field that shows its `value` after every keystroke, also when the handler keeps the
 * value as it was (a letter typed into a number field): the renderer writes a value back only
 * when the field renders again, so each keystroke renders it. `autoFocus` focuses it when it is
 * put on the page (the attribute alone does so only for the page's first field).
 */
export const TextField = forwardRef<HTMLInputElement, Props>(function TextField(
  { onChange, autoFocus, ...props },
  ref,
) {
  const [, typed] = useReducer((count: number) => count + 1, 0);
  const field = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => field.current as HTMLInputElement, []);
  useLayoutEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus]);
  return (
    <input
      {...props}
      ref={field}
      onChange={(e) => {
        onChange(e);
        typed();
      }}
    />
  );
});
