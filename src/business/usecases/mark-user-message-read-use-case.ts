import { ResultValue } from '../../core/result';
import type { UseCase } from '../../core/use-case';
import { sameId } from '../../util/same-id';
import { MessageUseCase } from './message-use-case';

export const MARK_USER_MESSAGE_READ_ERROR = 'MARK_USER_MESSAGE_READ_ERROR';

export interface MarkUserMessagesReadUseParam {
  readonly channelId: string;
}

/**
 * Marks read the unread messages of a channel addressed to the user, and waits for every write.
 * A message without receiver, or already read, is left alone; a write that fails does not stop the others.
 */
export class MarkUserMessageReadUseCase extends MessageUseCase implements UseCase<ResultValue<boolean>, MarkUserMessagesReadUseParam> {
  async execute({ channelId }: MarkUserMessagesReadUseParam): Promise<ResultValue<boolean>> {
    const user = this.user;
    if (!user) return ResultValue.failure(undefined, false);
    const changed = this.accountChanged();
    if (changed) return ResultValue.failure(changed, false);
    try {
      const received = await this.repository.findMessagesReceivedInChannel(channelId, user.uid);
      const unread = received.flatMap(({ id, read, receiver }) => (id !== undefined && read === false && sameId(receiver?.id, user.uid) ? [id] : []));
      const writes = await Promise.allSettled(unread.map((id) => this.repository.markRead(id, user)));
      const failed = writes.find((write) => write.status === 'rejected');
      if (failed) throw failed.reason;
      return ResultValue.success(true);
    } catch (error) {
      return ResultValue.failure(this.failure(MARK_USER_MESSAGE_READ_ERROR, error), false);
    }
  }
}
