/*
 * Draws the picture step of the onboarding: the chosen picture or a default one, two controls that
 * choose a picture, and the ways on. As an observer it redraws when the logic's path changes. "完成"
 * saves a chosen picture before leaving, while the skip action leaves at once.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { UserService } from '../../../service/user/user_service';
import { takeCroppedPicture } from '../../crop/take_photo';
import { MyAppBar } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { WideButton } from '../../../widgets/wide_button';
import { SkipAction } from '../nickname_form/skip_action';
import { TakePhotoButton } from '../personal_portrait/take_photo_button';
import { CreateProfilePictureLogic } from './logic';
import styles from './view.module.css';

/**
 * Shown only while no picture is chosen. It never enters the logic's path, so finishing with it on
 * screen saves no avatar.
 */
const DEFAULT_PICTURE = 'assets/image/image/ic_default_avatar.png';

/** "/create/profile": the onboarding's picture step. */
export const CreateProfilePicturePage = observer(function CreateProfilePicturePage() {
  // The road to a picture is passed in, so the logic does not depend on the crop screen and a test
  // can answer in its place.
  const logic = usePageLogic(
    CreateProfilePictureLogic,
    () => new CreateProfilePictureLogic(container.find(UserService), takeCroppedPicture),
  );
  // toMain can be handed over bare because the logic binds its methods; the other handlers are
  // wrapped to drop their promises. The radius of 55 is half of 110, which makes the picture a
  // circle.
  return (
    <div className={styles.page}>
      <MyAppBar
        backgroundColor="#FFFFFF"
        backIcon="assets/image/image/ic_back_arrow.png"
        leadingWidth={38}
        actions={<SkipAction onTap={logic.toMain} />}
      />
      <div className={styles.body}>
        <h1 className={styles.title}>上传个人头像</h1>
        <p className={styles.subtitle}>让运动更有感觉~</p>
        <div className={styles.picture}>
          <MyImage
            path={logic.path === '' ? DEFAULT_PICTURE : logic.path}
            width={110}
            height={110}
            radius={55}
            fit="cover"
          />
          <TakePhotoButton className={styles.camera} onTap={() => void logic.takePhoto()} />
        </div>
        <button type="button" className={styles.upload} onClick={() => void logic.takePhoto()}>
          点击上传图片
        </button>
        <div className={styles.space} />
        <WideButton onClick={() => void logic.finish()}>完成</WideButton>
        <div className={styles.foot} />
      </div>
    </div>
  );
});
