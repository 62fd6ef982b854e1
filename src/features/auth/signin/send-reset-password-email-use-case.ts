import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import type { UseCase } from '../../../core/use-case';
import { AuthenticationKey } from '../../../platform/authentication';
import { isValidEmail } from '../../../util/email-syntax';

/** Asks the service to mail a password-reset link to an address. */
export class SendResetPasswordEmailUseCase implements UseCase<ResultValue<boolean>, string | undefined> {
  async execute(email: string | undefined): Promise<ResultValue<boolean>> {
    if (!email || !isValidEmail(email)) return ResultValue.failure(new ResultException('EMAIL_INVALID', 'Email non valide'), false);
    try {
      await sl.get(AuthenticationKey).sendPasswordResetEmail(email);
      return ResultValue.success(true);
    } catch (error) {
      reportError(error);
      return ResultValue.failure(ResultException.from(error, { defaultCode: 'SEND_RESET_PASSWORD_EMAIL_ERROR' }), false);
    }
  }
}
