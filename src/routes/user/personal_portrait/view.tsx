/*
 * Draws the portrait screen around one PersonalPortraitLogic. Tapping a preset or finishing the
 * crop changes logic.selection, and the observers then redraw the large portrait and the ring in
 * the grid. Nothing is saved until "确定" calls postAvatar, which reports its outcome by toast.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { DESIGN_WIDTH } from '../../../kit/design';
import { nav } from '../../../kit/navigator/navigator';
import { usePageLogic } from '../../../kit/navigator/page';
import { UserService } from '../../../service/user/user_service';
import { takeCroppedPicture } from '../../crop/take_photo';
import { BackIcon } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { WideButton } from '../../../widgets/wide_button';
import { PersonalPortraitLogic } from './logic';
import { TakePhotoButton } from './take_photo_button';
import styles from './view.module.css';

/** Height of the header picture, in design points (the CSS's too). */
const HEADER_HEIGHT = 236;

/**
 * As an observer of its own, the grid follows the selection it reads through
 * isSelectedByRemotePath.
 */
const PresetGrid = observer(function PresetGrid({ logic }: { logic: PersonalPortraitLogic }) {
  return (
    <ul className={styles.grid} aria-label="热门头像">
      {logic.list.map((url, index) => {
        // Compares addresses, so a cropped picture leaves all presets unmarked. The result drives
        // both the ring and aria-pressed.
        const selected = logic.isSelectedByRemotePath(index);
        // The address serves as key because the presets are distinct. The index can stand for a
        // preset in the tap handler because the list is shuffled once, in the constructor, and
        // keeps its order.
        return (
          <li key={url} className={styles.cell}>
            <button
              type="button"
              className={`${styles.preset} ${selected ? styles.selected : ''}`}
              aria-label={`头像${index + 1}`}
              aria-pressed={selected}
              onClick={() => logic.updateAvatarByRemotePath(index)}
            >
              <MyImage path={url} width={84} height={84} radius={42} fit="cover" />
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** "/personal/portrait": the chosen portrait on top, the presets below, "确定" at the foot. */
export const PersonalPortraitPage = observer(function PersonalPortraitPage() {
  // takeCroppedPicture is the road that takePhoto runs; the random source is left at its default,
  // Math.random.
  const logic = usePageLogic(
    PersonalPortraitLogic,
    () => new PersonalPortraitLogic(container.find(UserService), takeCroppedPicture),
  );
  // In the foot, the comparison of target and currentTarget accepts only taps on the strip itself.
  // A tap on the button bubbles up with another target, so without the check it would post the
  // avatar twice.
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <MyImage
          path="assets/image/image/img_personal_portrait_bg.png"
          width={DESIGN_WIDTH}
          height={HEADER_HEIGHT}
          className={styles.background}
          fit="cover"
        />
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void nav.systemBack()}>
          <MyImage path={BackIcon.dark} width={20} height={20} />
        </button>
        <div className={styles.current}>
          <MyImage path={logic.selection} width={126} height={126} radius={63} fit="cover" />
          <TakePhotoButton className={styles.camera} onTap={() => void logic.takePhoto()} />
        </div>
      </header>
      <h2 className={styles.label}>热门头像</h2>
      <PresetGrid logic={logic} />
      {/* The space around the button takes the tap too. */}
      <div className={styles.foot} onClick={(e) => e.target === e.currentTarget && void logic.postAvatar()}>
        <WideButton className={styles.confirm} onClick={() => void logic.postAvatar()}>
          确定
        </WideButton>
      </div>
    </div>
  );
});
