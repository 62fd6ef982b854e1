import { auditFields, baseFields } from './base-entity';
import { MessageEntity, messageHeadFields, messageSubjectFields } from './message-entity';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { int } from './value-kind';

/** The summary of one conversation between a buyer and the owner of a listing. */
export const ChannelMessageEntity = defineRecord('ChannelMessageEntity', {
  ...messageHeadFields,
  messageCount: int,
  unReadMessageCount: int,
  ...messageSubjectFields,
  messages: listOf(recordOf(() => MessageEntity)),
  ...baseFields,
  ...auditFields,
});
export type ChannelMessageEntity = RecordType<typeof ChannelMessageEntity>;

export const ChannelMessageEntityBuilder = ChannelMessageEntity.Builder;
export type ChannelMessageEntityBuilder = BuilderType<typeof ChannelMessageEntity>;
