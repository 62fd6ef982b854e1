import { auditFields, baseFields } from './base-entity';
import { EntityType } from './entity-type';
import { MessageEntity } from './message-entity';
import { OrderEntity } from './order-entity';
import { ProductEntity } from './product-entity';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { SenderType } from './sender-type';
import { UserDefault } from './user-default';
import { int, text } from './value-kind';

/** The summary of one conversation between a buyer and the owner of a listing. */
export const ChannelMessageEntity = defineRecord('ChannelMessageEntity', {
  title: text,
  message: text,
  priority: text,
  users: listOf(text),
  sender: recordOf(() => UserDefault),
  receiver: recordOf(() => UserDefault),
  senderType: SenderType.serializer,
  messageCount: int,
  unReadMessageCount: int,
  entityType: EntityType.serializer,
  entityId: text,
  productEntity: recordOf(() => ProductEntity),
  orderEntity: recordOf(() => OrderEntity),
  messages: listOf(recordOf(() => MessageEntity)),
  ...baseFields,
  ...auditFields,
});
export type ChannelMessageEntity = RecordType<typeof ChannelMessageEntity>;

export const ChannelMessageEntityBuilder = ChannelMessageEntity.Builder;
export type ChannelMessageEntityBuilder = BuilderType<typeof ChannelMessageEntity>;
