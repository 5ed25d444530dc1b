import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { NicknameForm } from '../nickname_form/view';
import { NICKNAME_MAX_LENGTH } from '../personal_modification/input_rules';
import { CreateUserLogic } from './logic';

/** "/user/create": names a new player of the account. */
export function CreateUserPage() {
  const logic = usePageLogic(CreateUserLogic, () => new CreateUserLogic(container.find(UserService)));
  return (
    <NicknameForm
      appBar={<MyAppBar backgroundColor="#FFFFFF" />}
      field={logic.field}
      maxLength={NICKNAME_MAX_LENGTH}
      buttonText="创建球员"
      onButton={() => logic.submit()}
      onDone={() => logic.submit()}
    />
  );
}
