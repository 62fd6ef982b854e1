import type { MessageEntity } from '../model/message-entity';
import { ResultException, ResultValue } from '../../core/result';
import type { UseCase } from '../../core/use-case';
import { MessageUseCase } from './message-use-case';

export const SEND_MESSAGE_ERROR = 'SEND_MESSAGE_ERROR';
export const NOT_SIGNED_IN_MESSAGE = 'Utilisateur non connecté';
export const EMPTY_MESSAGE = 'Le message est obligatoire';
export const NO_RECEIVER_MESSAGE = "Cette conversation n'a pas de destinataire, le message ne peut pas être envoyé";

export interface SendMessageUseParam {
  readonly channelId: string;
  /** "..." is stored when absent; a text of blanks is refused. */
  readonly message?: string | undefined;
  readonly receiverId: string | undefined;
}

/** Adds the user's message to a channel, addressed to the other user, and gives it as stored. */
export class SendMessageUseCase extends MessageUseCase implements UseCase<ResultValue<MessageEntity>, SendMessageUseParam> {
  async execute({ channelId, message, receiverId }: SendMessageUseParam): Promise<ResultValue<MessageEntity>> {
    if (!this.user) return ResultValue.failure(new ResultException(undefined, NOT_SIGNED_IN_MESSAGE));
    const changed = this.accountChanged();
    if (changed) return ResultValue.failure(changed);
    if (message !== undefined && message.trim() === '') return ResultValue.failure(new ResultException(undefined, EMPTY_MESSAGE));
    if (!receiverId) return ResultValue.failure(new ResultException(undefined, NO_RECEIVER_MESSAGE));
    try {
      const stored = await this.repository.addChannelMessage(this.user, { channelId, message, receiverId });
      if (!stored) throw new Error(`The message sent to ${channelId} cannot be read back`);
      return ResultValue.success(stored);
    } catch (error) {
      return ResultValue.failure(this.failure(SEND_MESSAGE_ERROR, error));
    }
  }
}
