import type { MessageEntity } from '../../../business/model/message-entity';

/** Something happened to a message of a channel. */
export class MessageEvent {
  constructor(readonly message?: MessageEntity) {}
}

/** The user has just added a message to a channel; the channels list reloads. */
export class ChannelMessageReadedEvent extends MessageEvent {}
