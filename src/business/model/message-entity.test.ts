import { ChannelMessageEntity } from './channel-message-entity';
import { EntityType } from './entity-type';
import { MessageEntity, messageDateCreateComparator } from './message-entity';
import { MessageType } from './message-type';
import { DeserializationError } from './record-errors';
import { messageFixture } from '../../test/record-fixtures';
import { computeDeserialize, computeSerialize } from './serializers';
import { SenderType } from './sender-type';

const readMessage = (stored: unknown) => computeDeserialize(stored, MessageEntity.serializer);
const readChannel = (stored: unknown) => computeDeserialize(stored, ChannelMessageEntity.serializer);

describe('MessageEntity', () => {
  it('with only a title writes the single key "title" and reads back equal', () => {
    const message = MessageEntity((b) => (b.title = 'Message'));
    const stored = computeSerialize(message, MessageEntity.serializer);
    expect(stored).toEqual({ title: 'Message' });
    expect(readMessage(stored).equals(message)).toBe(true);
  });

  it('reads a null "read" as absent, not as false', () => {
    expect(readMessage({ read: null }).read).toBeUndefined();
  });

  it.each(['seller', 'BUYER', 'Seller'])('fails to read the sender type %s, carrying the text', (senderType) => {
    expect(() => readMessage({ senderType })).toThrow(expect.objectContaining({ constructor: DeserializationError, json: `"${senderType}"` }));
  });

  it('reads "SELLER" as the constant and keeps any priority text as it is', () => {
    const message = readMessage({ senderType: 'SELLER', priority: 'URGENT', messageType: MessageType.PAYMENTPROOF.name });
    expect(message.senderType).toBe(SenderType.SELLER);
    expect([message.priority, message.messageType]).toEqual(['URGENT', 'PAYMENTPROOF']);
  });

  it('dumps only the present fields, so that `read` shows only when set', () => {
    const message = readMessage({ title: 't', read: true });
    expect(String(message)).toBe('MessageEntity {\n  title=t,\n  read=true,\n}');
    expect(String(message.rebuild((b) => (b.read = undefined)))).not.toContain('read=');
  });

  it('comes back as the very record from a builder built at once', () => {
    const message = readMessage(messageFixture());
    const builder = new MessageEntity.Builder();
    builder.replace(message);
    expect(builder.build()).toBe(message);
  });
});

describe('messageDateCreateComparator', () => {
  const written = (createdDate?: string) => MessageEntity((b) => (b.createdDate = createdDate));

  it('puts the newer message first', () => {
    expect(messageDateCreateComparator(written('2021-05-01T10:00:00'), written('2021-05-02T09:00:00'))).toBeGreaterThan(0);
    expect(messageDateCreateComparator(written('2021-05-01T10:00:00'), written('2021-05-01T10:00:00'))).toBe(0);
  });

  it('puts undated messages last, consistently', () => {
    const messages = [written(), written('2021-05-01'), written(), written('2021-05-02')];
    expect(messages.sort(messageDateCreateComparator).map((message) => message.createdDate)).toEqual([
      '2021-05-02',
      '2021-05-01',
      undefined,
      undefined,
    ]);
  });
});

describe('ChannelMessageEntity', () => {
  it('skips the "read" and "messageType" that the contact sheet writes', () => {
    const channel = readChannel({ id: 'p1-u2', title: 't', read: false, messageType: 'DISPONIBILITY' });
    expect(computeSerialize(channel, ChannelMessageEntity.serializer)).toEqual({ title: 't', id: 'p1-u2' });
  });

  it('reads its nested messages in stored order', () => {
    const channel = readChannel({ messages: [messageFixture('m1'), messageFixture('m2')] });
    expect(channel.messages?.map((message) => message.id)).toEqual(['m1', 'm2']);
    expect(channel.messages?.[0]?.equals(readMessage(messageFixture('m1')))).toBe(true);
  });

  it('keeps absent counters absent', () => {
    const channel = readChannel({ title: 't' });
    expect([channel.messageCount, channel.unReadMessageCount]).toEqual([undefined, undefined]);
  });

  it('with only an id dumps that single field', () => {
    expect(String(ChannelMessageEntity((b) => (b.id = 'c')))).toBe('ChannelMessageEntity {\n  id=c,\n}');
  });

  it('tells apart two channels that differ only in their unread count', () => {
    const channel = ChannelMessageEntity((b) => (b.unReadMessageCount = 1));
    expect(channel.rebuild((b) => (b.unReadMessageCount = 2)).equals(channel)).toBe(false);
  });

  it('reads "order" as the entity type and refuses "ORDER", also inside a nested message', () => {
    expect(readChannel({ entityType: 'order' }).entityType).toBe(EntityType.order);
    expect(() => readChannel({ entityType: 'ORDER' })).toThrow('"ORDER"');
    expect(() => readChannel({ messages: [{ entityType: 'ORDER' }] })).toThrow('messages[0].entityType');
  });
});
