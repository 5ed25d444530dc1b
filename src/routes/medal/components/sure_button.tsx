/*
 * Wraps a picture button of fixed size in a Tap that carries the handler; className also goes to
 * the Tap, so callers place the button as a whole.
 */
import { MyImageButton } from '../../../widgets/my_image_button';
import { Tap } from '../../../widgets/view_ext';

/** "好的" on the golden confirm background. */
export function SureButton({ onTap, className }: { onTap: () => void; className?: string }) {
  return (
    <Tap className={className} onTap={onTap} label="好的">
      <MyImageButton
        width={160}
        height={44}
        background="assets/image/image/common_sure_btn_bg.png"
        text="好的"
        textColor="#FFFFFF"
        fontSize={18}
      />
    </Tap>
  );
}
