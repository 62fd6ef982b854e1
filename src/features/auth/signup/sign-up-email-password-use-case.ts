import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import type { UseCase } from '../../../core/use-case';
import { AuthenticationKey, type Authentication, type AuthUser } from '../../../platform/authentication';
import { UserRepository } from '../../../repository/user-repository';
import { normalizeLogin } from '../account-identity';
import { isValidEmail } from '../../../util/email-syntax';

export interface SignUpEmailPasswordParam {
  readonly email?: string;
  readonly password?: string;
  /** The user name; stored as the account's display name. */
  readonly login?: string;
}

/** Creates an e-mail account under a user name that no other account holds. */
export class SignUpEmailPasswordUseCase implements UseCase<ResultValue<AuthUser>, SignUpEmailPasswordParam> {
  private get firebaseAuth(): Authentication {
    return sl.get(AuthenticationKey);
  }

  async execute({ email, password, login }: SignUpEmailPasswordParam): Promise<ResultValue<AuthUser>> {
    if (!login?.trim() || !password || !email || !isValidEmail(email)) {
      return ResultValue.failure(new ResultException('CREDENTIAL_INVALID', 'login/Email/password non valide'));
    }
    try {
      if (await this.checkNickNameExist(login)) {
        return ResultValue.failure(new ResultException('ERROR_LOGIN_ALREADY_IN_USE', 'Nom utilisateur déjà utilisé. Vous avez déjà un compte'));
      }
      const user = await this.firebaseAuth.createUserWithEmailAndPassword(email, password);
      this.firebaseAuth.updateProfile({ displayName: login.trim() }).catch((error: unknown) => reportError(error));
      return ResultValue.success(user);
    } catch (error) {
      reportError(error);
      return ResultValue.failure(
        ResultException.from(error, { defaultCode: 'SIGNUP_EMAIL_PASSWORD_ERROR', defaultMessage: "Votre compte n'a pas été crée, éssayer de nouveau" }),
      );
    }
  }

  /** Whether an account holds the user name, compared in its stored form. */
  async checkNickNameExist(login: string): Promise<boolean> {
    return (await sl.get(UserRepository).holderOf('login', normalizeLogin(login))) !== undefined;
  }
}
