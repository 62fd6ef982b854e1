import { reportError } from '../../core/report-error';
import { ResultException } from '../../core/result';
import { sl } from '../../core/service-registry';
import { AuthenticationKey, type Authentication, isNamedUser } from '../../platform/authentication';
import { MessageRepository, type MessageAuthor } from '../../repository/message-repository';

export const ACCOUNT_CHANGED_MESSAGE = "Vous n'êtes plus connecté avec le compte de cette conversation";

/**
 * The frame of the messaging use cases: the user signed in when the use case is made, kept as he was
 * (a later sign-in is not seen), and the repository of messages and channels. Once he is no longer the
 * one signed in, the use case refuses to read or write in his name.
 */
export abstract class MessageUseCase {
  protected readonly user: MessageAuthor | undefined;

  constructor(
    private readonly authentication: Authentication = sl.get(AuthenticationKey),
    protected readonly repository: MessageRepository = new MessageRepository(),
  ) {
    const user = authentication.currentUser;
    this.user = isNamedUser(user) ? { uid: user.uid, displayName: user.displayName } : undefined;
  }

  /** The refusal, in French, once another account or nobody is signed in instead of the kept user; none while he is. */
  protected accountChanged(): ResultException | undefined {
    if (!this.user) return undefined;
    const now = this.authentication.currentUser;
    return isNamedUser(now) && now.uid === this.user.uid ? undefined : new ResultException(undefined, ACCOUNT_CHANGED_MESSAGE);
  }

  /** A failure, recorded to the crash reporter, as the exception of an error result with the use case's code. */
  protected failure(code: string, error: unknown): ResultException {
    reportError(error, code);
    return new ResultException(code, error instanceof Error ? error.message : String(error), error);
  }
}
