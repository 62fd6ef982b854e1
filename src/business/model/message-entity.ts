import { auditFields, baseFields, dateCreateComparator } from './base-entity';
import { EntityType } from './entity-type';
import { OrderEntity } from './order-entity';
import { ProductEntity } from './product-entity';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { SenderType } from './sender-type';
import { UserDefault } from './user-default';
import { bool, text } from './value-kind';

/** The subject, text and parties of a message; message channels open with the same fields. */
export const messageHeadFields = {
  title: text,
  message: text,
  priority: text,
  users: listOf(text),
  sender: recordOf(() => UserDefault),
  receiver: recordOf(() => UserDefault),
  senderType: SenderType.serializer,
} as const;

/** What a message or a message channel is about. */
export const messageSubjectFields = {
  entityType: EntityType.serializer,
  entityId: text,
  productEntity: recordOf(() => ProductEntity),
  orderEntity: recordOf(() => OrderEntity),
} as const;

/** One message from one user to another: about a listing, a line of a chat, or about an order. */
export const MessageEntity = defineRecord('MessageEntity', {
  ...messageHeadFields,
  read: bool,
  readDate: text,
  messageType: text,
  ...messageSubjectFields,
  channelId: text,
  parentId: text,
  ...baseFields,
  ...auditFields,
});
export type MessageEntity = RecordType<typeof MessageEntity>;

export const MessageEntityBuilder = MessageEntity.Builder;
export type MessageEntityBuilder = BuilderType<typeof MessageEntity>;

/** Newest first by `createdDate`; messages without one come last. */
export const messageDateCreateComparator: (a: MessageEntity, b: MessageEntity) => number = dateCreateComparator;
