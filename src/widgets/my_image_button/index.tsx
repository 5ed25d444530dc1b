import { pt } from '../../kit/design';
import { MyImage } from '../my_image';
import styles from './view.module.css';

export interface MyImageButtonProps {
  /** Box size in design points. */
  width: number;
  height: number;
  /** Asset path of the background picture, drawn to cover the box. */
  background: string;
  text: string;
  textColor: string;
  /** Label size in design points. */
  fontSize: number;
  className?: string;
}

/** A bold label centred on a background picture; wrap it in a tap area to make it act. */
export function MyImageButton({
  width,
  height,
  background,
  text,
  textColor,
  fontSize,
  className = '',
}: MyImageButtonProps) {
  return (
    <div className={`${styles.button} ${className}`} style={{ width: pt(width), height: pt(height) }}>
      <MyImage path={background} width={width} height={height} fit="cover" className={styles.background} />
      <span className={styles.label} style={{ color: textColor, fontSize: pt(fontSize) }}>
        {text}
      </span>
    </div>
  );
}

/** The teal confirm button of 210 x 49 with a white label. */
export function MyImageButtonV2({ text, className }: { text: string; className?: string }) {
  return (
    <MyImageButton
      width={210}
      height={49}
      background="assets/image/image/common_sure_btn_bg_teal.png"
      text={text}
      textColor="#FFFFFF"
      fontSize={20}
      className={className}
    />
  );
}
