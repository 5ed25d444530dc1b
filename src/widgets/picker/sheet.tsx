/*
 * Draws a button bar above one wheel per column and holds no state of its own. The caller passes
 * the columns and the current value, gets the new value through onChange, and must pass it back in
 * for the wheels to stay where they were turned. Confirm and cancel carry no value, so the caller
 * has to hold the choice already when confirm runs.
 */
import Picker from 'react-mobile-picker';
import { screen } from '../../kit/design';
import styles from './view.module.css';

/**
 * `value` is also the React key of the row, so it must be unique within its column; labels may
 * repeat.
 */
export interface WheelOption {
  value: string;
  label: string;
}

/**
 * `key` names the wheel and is the property of WheelValue that holds its choice, so no two columns
 * may share one.
 */
export interface WheelColumn {
  key: string;
  options: readonly WheelOption[];
}

export type WheelValue = Record<string, string>;

export interface SheetButtons {
  title?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

interface PickerSheetProps extends SheetButtons {
  columns: readonly WheelColumn[];
  value: WheelValue;
  /**
   * `value` holds the choices of the whole sheet after the turn; `key` tells which column moved.
   */
  onChange: (value: WheelValue, key: string) => void;
}

/**
 * Both are unscaled: 216 / 36 shows six rows, at any scale.
 */
const WHEEL_HEIGHT = 216;
const ITEM_HEIGHT = 36;

/** The bottom sheet: a bar with cancel, title and confirm above the wheel columns. */
export function PickerSheet(props: PickerSheetProps) {
  const { title = '', cancelText = '取消', confirmText = '确定', columns, value, onChange } = props;
  const scale = screen.box.scale;
  return (
    <div className={styles.sheet} role="dialog" aria-label={title || undefined}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          {cancelText}
        </button>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.confirm} onClick={props.onConfirm}>
          {confirmText}
        </button>
      </div>
      <div className={styles.wheels}>
        <div className={styles.highlight} style={{ height: ITEM_HEIGHT * scale }} />
        <Picker
          value={value}
          onChange={onChange}
          height={WHEEL_HEIGHT * scale}
          itemHeight={ITEM_HEIGHT * scale}
          wheelMode="natural"
        >
          {columns.map((column) => (
            <Picker.Column key={column.key} name={column.key} data-column={column.key}>
              {column.options.map((option) => (
                <Picker.Item key={option.value} value={option.value}>
                  {({ selected }) => (
                    <span
                      className={selected ? styles.selected : styles.item}
                      role="option"
                      aria-selected={selected}
                    >
                      {option.label}
                    </span>
                  )}
                </Picker.Item>
              ))}
            </Picker.Column>
          ))}
        </Picker>
      </div>
    </div>
  );
}
