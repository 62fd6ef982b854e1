import type { ChannelMessageEntity } from '../model/channel-message-entity';
import { ResultValues } from '../../core/result';
import type { UseCaseWithoutParam } from '../../core/use-case';
import { GET_USER_MESSAGES_ERROR } from './get-user-messages-use-case';
import { MessageUseCase } from './message-use-case';

/** The channels of the user, whoever opened them, read once; none without a user. */
export class GetUserChannelMessagesUseCase extends MessageUseCase implements UseCaseWithoutParam<ResultValues<ChannelMessageEntity>> {
  async execute(): Promise<ResultValues<ChannelMessageEntity>> {
    const changed = this.accountChanged();
    if (changed) return ResultValues.failure(changed);
    if (!this.user) return ResultValues.success([]);
    try {
      return ResultValues.success(await this.repository.findChannelsOfUser(this.user.uid));
    } catch (error) {
      return ResultValues.failure(this.failure(GET_USER_MESSAGES_ERROR, error));
    }
  }
}
