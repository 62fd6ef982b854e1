import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import type { UseCase } from '../../../core/use-case';
import { AuthenticationKey, type AuthUser } from '../../../platform/authentication';

/** Asks the service to mail its address-verification link to the signed-in user. */
export class SendEmailValidationUseCase implements UseCase<ResultValue<AuthUser>, AuthUser | undefined> {
  async execute(user: AuthUser | undefined): Promise<ResultValue<AuthUser>> {
    if (!user) return ResultValue.failure(new ResultException('ACOUNT_IS_NULL', "Votre compte n'existe pas"));
    try {
      await sl.get(AuthenticationKey).sendEmailVerification();
      return ResultValue.success(user);
    } catch (error) {
      reportError(error);
      return ResultValue.failure(
        ResultException.from(error, { defaultCode: 'SEND_EMAIL_VALIDATION_ERROR', defaultMessage: "Mail de validation n'a pas été envoyé" }),
      );
    }
  }
}
