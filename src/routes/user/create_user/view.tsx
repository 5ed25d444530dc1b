/*
 * Shows the shared nickname form for adding a player to the account. Unlike the onboarding's name
 * step it has no skip action, and a blank name is refused from both controls.
 */
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { NicknameForm } from '../nickname_form/view';
import { CreateUserLogic } from './logic';

/** "/user/create": names a new player of the account. */
export function CreateUserPage() {
  // The logic owns the field the form edits, so submit() reads the typed name from there.
  const logic = usePageLogic(CreateUserLogic, () => new CreateUserLogic(container.find(UserService)));
  return (
    <NicknameForm
      appBar={<MyAppBar backgroundColor="#FFFFFF" />}
      field={logic.field}
      buttonText="创建球员"
      onButton={() => logic.submit()}
      onDone={() => logic.submit()}
    />
  );
}
