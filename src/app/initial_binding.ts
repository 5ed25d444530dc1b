import { container } from '../kit/container';
import { AccountLogic } from '../logic/account_logic';
import { UserService } from '../service/user/user_service';

/** The app-wide controllers, each made at its first lookup and kept for the app's life. */
export const InitialBinding = {
  dependencies(): void {
    container.lazyPut(AccountLogic, () => new AccountLogic(container.find(UserService)));
  },
};
