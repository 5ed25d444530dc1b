/*
 * Lays out the name step with the shared nickname form and gives each control its way on. The
 * button goes through next(), which refuses a blank name, while the skip action and the done key
 * call createProfileName(), which lets a blank one pass unsaved.
 */
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { SkipAction } from '../nickname_form/skip_action';
import { NicknameForm } from '../nickname_form/view';
import { CreateNickNameLogic } from './logic';

/** "/create/nick": the onboarding's name step. */
export function CreateNickNamePage() {
  // No navigator is passed, so the logic uses the app's own.
  const logic = usePageLogic(CreateNickNameLogic, () => new CreateNickNameLogic(container.find(UserService)));
  return (
    <NicknameForm
      appBar={
        <MyAppBar
          backgroundColor="#FFFFFF"
          showBack={false}
          actions={<SkipAction onTap={() => void logic.createProfileName()} />}
        />
      }
      field={logic.field}
      buttonText="下一步"
      onButton={() => logic.next()}
      onDone={() => void logic.createProfileName()}
    />
  );
}
