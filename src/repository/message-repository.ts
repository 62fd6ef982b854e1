import { checkMessageLength } from '../business/model/text-limits';
import { ChannelMessageEntity } from '../business/model/channel-message-entity';
import { EntityType } from '../business/model/entity-type';
import { MessagePriority } from '../business/model/message-priority';
import { MessageEntity } from '../business/model/message-entity';
import { MessageType } from '../business/model/message-type';
import { computeDeserializeCollection, deserializeDocument, deserializeQuery } from './firestore-serializer';
import type { ErrorListener, Unsubscribe } from '../platform/document-database';
import { localIsoNow } from '../util/date-utils';
import { BaseRepository } from './base-repository';

/** Who writes: the signed-in user's id and display name. */
export interface MessageAuthor {
  readonly uid: string;
  readonly displayName?: string | undefined;
}

export interface NewChannelMessage {
  readonly channelId: string;
  /** "..." when absent. */
  readonly message?: string | undefined;
  readonly receiverId: string;
}

const NO_TEXT = '...';

/** The messages of "messages" and the channels of "message_channels" that users read and write. */
export class MessageRepository extends BaseRepository {
  /** Every message of which the user is one of the two users, in the database's order. */
  findMessagesOfUser(uid: string): Promise<readonly MessageEntity[]> {
    return deserializeQuery(this.refs.messages.where('users', 'array-contains', uid).get(), MessageEntity.serializer);
  }

  /** Every channel of which the user is one of the two users, whoever opened it. */
  findChannelsOfUser(uid: string): Promise<readonly ChannelMessageEntity[]> {
    return deserializeQuery(this.refs.channels.where('users', 'array-contains', uid).get(), ChannelMessageEntity.serializer);
  }

  /** The messages of a channel addressed to the user: the only ones he may mark read. */
  findMessagesReceivedInChannel(channelId: string, uid: string): Promise<readonly MessageEntity[]> {
    return deserializeQuery(this.refs.messages.where('channelId', '==', channelId).where('receiver.id', '==', uid).get(), MessageEntity.serializer);
  }

  /** Follows the messages addressed to the user, in every channel: at once, then after every change. */
  watchMessagesReceivedBy(uid: string, onMessages: (messages: readonly MessageEntity[]) => void, onError: ErrorListener): Unsubscribe {
    return this.refs.messages
      .where('receiver.id', '==', uid)
      .onSnapshot((snapshot) => onMessages(computeDeserializeCollection(snapshot, MessageEntity.serializer)), onError);
  }

  /** Adds a line of a chat to its channel and reads it back; none when it cannot be read back. */
  async addChannelMessage(author: MessageAuthor, { channelId, message, receiverId }: NewChannelMessage): Promise<MessageEntity | undefined> {
    checkMessageLength(message ?? '');
    const name = author.displayName ?? null;
    const ref = await this.refs.messages.add({
      read: false,
      channelId,
      title: NO_TEXT,
      message: message ?? NO_TEXT,
      messageType: MessageType.DEFAULT.name,
      sender: { id: author.uid, name },
      users: [author.uid, receiverId],
      entityType: EntityType.product.name,
      receiver: { id: receiverId, name: '' },
      priority: MessagePriority.HIGH.name,
      createdDate: localIsoNow(),
      createdBy: author.uid,
      createdByName: name,
    });
    return deserializeDocument(ref.get(), MessageEntity.serializer);
  }

  /** Marks the message read by its receiver; its other fields keep their values. */
  markRead(messageId: string, reader: MessageAuthor): Promise<void> {
    return this.refs.message(messageId).set(
      { read: true, readDate: localIsoNow(), modifiedDate: localIsoNow(), modifiedBy: reader.uid, modifiedByName: reader.displayName ?? null },
      { merge: true },
    );
  }
}
