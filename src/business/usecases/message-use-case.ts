import { reportError } from '../../core/report-error';
import { ResultException } from '../../core/result';
import { sl } from '../../core/service-registry';
import { AuthenticationKey, type Authentication } from '../../platform/authentication';
import { MessageRepository } from '../../repository/message-repository';
import { isNamedUser } from '../../service/auth-facade';
import type { MessageAuthor } from '../../repository/message-repository';

/**
 * The frame of the messaging use cases: the user signed in when the use case is made, kept as he was
 * (a later sign-in or sign-out is not seen), and the repository of messages and channels.
 */
export abstract class MessageUseCase {
  protected readonly user: MessageAuthor | undefined;

  constructor(
    authentication: Authentication = sl.get(AuthenticationKey),
    protected readonly repository: MessageRepository = new MessageRepository(),
  ) {
    const user = authentication.currentUser;
    this.user = isNamedUser(user) ? { uid: user.uid, displayName: user.displayName } : undefined;
  }

  /** A failure, recorded to the crash reporter, as the exception of an error result with the use case's code. */
  protected failure(code: string, error: unknown): ResultException {
    reportError(error, code);
    return new ResultException(code, error instanceof Error ? error.message : String(error), error);
  }
}
