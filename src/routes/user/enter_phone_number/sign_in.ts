import { RouteName } from '../../../config/route_names';
import { getErrorMessage } from '../../../http/errors';
import { logger } from '../../../kit/logger';
import type { Navigator } from '../../../kit/navigator/navigator';
import { dismissLoading, showLoading, showToast } from '../../../kit/overlay/toast';
import { SMS_FAILURE } from '../../../models/account/um_sms_result';
import {
  PhoneEncryptionError,
  type UmengPlatformChannel,
} from '../../../service/umeng/umeng_platform_channel';

/** The host's SMS check refused the typed code; its message is the provider's, for the user. */
export class CodeRefusedError extends Error {
  override readonly name = 'CodeRefusedError';
}

/** The host's SMS check of a typed code; a refusal carries the provider's message. */
export async function checkCodeWithHost(
  host: UmengPlatformChannel,
  phone: string,
  code: string,
): Promise<void> {
  const checked = await host.commitVerificationCode(phone, code);
  if (!checked.success) throw new CodeRefusedError(checked.message ?? SMS_FAILURE.message);
}

/** What the user reads of a failed code or account request: the server's message, or the app's own text. */
export const failureMessage = (e: unknown): string =>
  e instanceof PhoneEncryptionError || e instanceof CodeRefusedError ? e.message : getErrorMessage(e);

export interface SignInRun {
  navigator: Navigator;
  loadingText: string;
  /** Put in front of the failure in the info log ("LoginLogic | _quickLogin : "). */
  logText: string;
  /** Shown for every failure instead of its own message. */
  failureText?: string;
}

/**
 * The common ending of a server sign-in: the loading overlay shows until the call is done;
 * success clears the stack and opens "/main", whose guards lead on; a failure is logged and
 * toasted and the screen stays as it was.
 */
export async function runSignIn(run: SignInRun, signIn: () => Promise<unknown>): Promise<boolean> {
  showLoading(run.loadingText);
  try {
    await signIn();
  } catch (e) {
    dismissLoading();
    logger.i(`${run.logText}${String(e)}`);
    showToast(run.failureText ?? failureMessage(e));
    return false;
  }
  dismissLoading();
  void run.navigator.offAll(RouteName.main);
  return true;
}
