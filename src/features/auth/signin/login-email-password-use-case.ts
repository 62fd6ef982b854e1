import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import type { UseCase } from '../../../core/use-case';
import { AuthenticationKey, type Authentication, type AuthUser } from '../../../platform/authentication';
import { isVerifiedOrExempt, VERIFICATION_EXEMPT_EMAILS } from '../../../service/auth-facade';
import { isValidEmail } from '../email-syntax';

export const SIGNIN_EMAIL_NOT_VALID = 'SIGNIN_EMAIL_NOT_VALID';

export interface LoginEmailPasswordUseCaseParam {
  readonly email?: string;
  readonly password?: string;
}

/**
 * Signs in by e-mail and password and admits only verified addresses. An unverified account
 * gets its verification mail again and is signed out at once.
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
      if (isVerifiedOrExempt(user, this.verificationExemptEmails)) return ResultValue.success(user);
      await this.sendEmailVerification();
      await this.firebaseAuth.signOut().catch((error: unknown) => reportError(error));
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

  /** Mails the verification link to the signed-in user; a failure is reported, not returned. */
  async sendEmailVerification(): Promise<void> {
    await this.firebaseAuth.sendEmailVerification().catch((error: unknown) => reportError(error));
  }
}
