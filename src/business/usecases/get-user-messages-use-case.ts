import type { MessageEntity } from '../model/message-entity';
import { ResultValues } from '../../core/result';
import type { UseCase } from '../../core/use-case';
import { MessageUseCase } from './message-use-case';

export const GET_USER_MESSAGES_ERROR = 'GET_USER_MESSAGES_ERROR';

/** Carries nothing: the read depends on the user alone. */
export type GetUserMessagesUseParam = Record<string, never>;

/** The messages of every channel of the user, read once; none without a user. */
export class GetUserMessagesUseCase extends MessageUseCase implements UseCase<ResultValues<MessageEntity>, GetUserMessagesUseParam> {
  async execute(_param: GetUserMessagesUseParam = {}): Promise<ResultValues<MessageEntity>> {
    const changed = this.accountChanged();
    if (changed) return ResultValues.failure(changed);
    if (!this.user) return ResultValues.success([]);
    try {
      return ResultValues.success(await this.repository.findMessagesOfUser(this.user.uid));
    } catch (error) {
      return ResultValues.failure(this.failure(GET_USER_MESSAGES_ERROR, error));
    }
  }
}
