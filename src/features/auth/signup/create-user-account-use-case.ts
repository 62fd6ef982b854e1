import { LoginType } from '../../../business/model/login-type';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import type { UseCase } from '../../../core/use-case';
import { UserRepository } from '../../../repository/user-repository';
import { normalizeLogin } from '../account-identity';
import { isValidEmail } from '../../../util/email-syntax';

export interface CreateUserAccountUseCaseParam {
  readonly uid?: string;
  readonly email?: string;
  readonly login?: string;
  readonly providerId?: string;
}

/** Writes the record of a new e-mail account; an existing record keeps what it holds. */
export class CreateUserAccountUseCase implements UseCase<ResultValue<string>, CreateUserAccountUseCaseParam> {
  async execute({ uid, email, login, providerId }: CreateUserAccountUseCaseParam): Promise<ResultValue<string>> {
    if (!uid || !login?.trim() || !email || !isValidEmail(email)) {
      return ResultValue.failure(new ResultException('CREDENTIAL_INVALID', 'Email/login non valide'));
    }
    try {
      await sl.get(UserRepository).createUser({ uid, email, providerId, login: normalizeLogin(login), name: login.trim(), loginType: LoginType.EMAILPASSWORD });
      return ResultValue.success(uid);
    } catch (error) {
      reportError(error);
      return ResultValue.failure(ResultException.from(error, { defaultCode: 'USER_ACCOUNT_CREATE_ERROR', defaultMessage: 'Compte non créé' }));
    }
  }
}
