import { MyImage } from '../../../widgets/my_image';
import styles from './take_photo_button.module.css';

/** The camera icon at the portrait's lower right: a picture of the gallery or the camera. */
export function TakePhotoButton({ onTap, className = '' }: { onTap: () => void; className?: string }) {
  return (
    <button type="button" className={`${styles.button} ${className}`} aria-label="上传头像" onClick={onTap}>
      <MyImage path="assets/image/image/ic_take_photo.png" width={25} height={25} />
    </button>
  );
}
