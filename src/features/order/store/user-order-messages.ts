import { messageDateCreateComparator, type MessageEntity } from '../../../business/model/message-entity';
import { sameId } from '../../../util/same-id';

/** Whether the message was addressed to the user. */
export function isReceivedBy(message: MessageEntity, uid: string | undefined): boolean {
  return message.receiver?.id !== undefined && sameId(message.receiver.id, uid);
}

function isSentBy(message: MessageEntity, uid: string | undefined): boolean {
  return message.sender?.id !== undefined && sameId(message.sender.id, uid);
}

/** The messages that the user sent or received, newest first. */
export function messagesOfUser(messages: readonly MessageEntity[], uid: string | undefined): readonly MessageEntity[] {
  return messages.filter((message) => isReceivedBy(message, uid) || isSentBy(message, uid)).sort(messageDateCreateComparator);
}

/** Of those, the ones he received and has not read. */
export function unreadBy(messages: readonly MessageEntity[], uid: string | undefined): readonly MessageEntity[] {
  return messages.filter((message) => message.read !== true && isReceivedBy(message, uid));
}
