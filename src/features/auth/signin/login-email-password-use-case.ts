import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import type { UseCase } from '../../../core/use-case';
import { AuthenticationKey, type Authentication, type AuthUser, isVerifiedOrExempt, VERIFICATION_EXEMPT_EMAILS } from '../../../platform/authentication';
import { isValidEmail } from '../../../util/email-syntax';
import { CreateUserAccountUseCase } from '../signup/create-user-account-use-case';

export const SIGNIN_EMAIL_NOT_VALID = 'SIGNIN_EMAIL_NOT_VALID';

export interface LoginEmailPasswordUseCaseParam {
  readonly email?: string;
  readonly password?: string;
}

/**
 * Signs in by e-mail and password and admits only verified addresses. An unverified account gets
 * its verification mail again and stays with the service for its validation screen only: the app
 * counts it as nobody (`isNamedUser`). An account whose record was never written (its sign-up
 * failed half-way) gets it now.
 */
export class LoginEmailPasswordUseCase implements UseCase<ResultValue<AuthUser>, LoginEmailPasswordUseCaseParam> {
  constructor(private readonly verificationExemptEmails: readonly string[] = VERIFICATION_EXEMPT_EMAILS) {}

  private get firebaseAuth(): Authentication {
    return sl.get(AuthenticationKey);
  }

  async execute({ email, password }: LoginEmailPasswordUseCaseParam): Promise<ResultValue<AuthUser>> {
    if (!password || !email || !isValidEmail(email)) {
      return ResultValue.failure(new ResultException('CREDENTIAL_INVALID', 'Email/password non valide'));
    }
    try {
      const user = await this.firebaseAuth.signInWithEmailAndPassword(email, password);
      await this.createMissingRecord(user);
      if (isVerifiedOrExempt(user, this.verificationExemptEmails)) return ResultValue.success(user);
      await this.sendEmailVerification();
      return ResultValue.failure(
        new ResultException(SIGNIN_EMAIL_NOT_VALID, 'Veuillez valider votre email en cliquant sur le lien que vous avez reçu'),
      );
    } catch (error) {
      reportError(error);
      return ResultValue.failure(
        ResultException.from(error, { defaultCode: 'LOGIN_EMAIL_PASSWORD_ERROR', defaultMessage: 'Email/mot de passe incorrect' }),
      );
    }
  }

  /** Writes the record of an account that has none, named after its display name; a failure is reported, not returned. */
  private async createMissingRecord(user: AuthUser): Promise<void> {
    await new CreateUserAccountUseCase().execute({ uid: user.uid, email: user.email, login: user.displayName ?? user.email, providerId: user.providerId });
  }

  /** Mails the verification link to the signed-in user; a failure is reported, not returned. */
  async sendEmailVerification(): Promise<void> {
    await this.firebaseAuth.sendEmailVerification().catch((error: unknown) => reportError(error));
  }
}
