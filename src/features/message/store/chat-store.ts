import { isValid, parseISO } from 'date-fns';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ChannelMessageEntity } from '../../../business/model/channel-message-entity';
import type { MessageEntity } from '../../../business/model/message-entity';
import { GetUserChannelMessagesUseCase } from '../../../business/usecases/get-user-channel-messages-use-case';
import { GetUserMessagesUseCase } from '../../../business/usecases/get-user-messages-use-case';
import { MarkUserMessageReadUseCase } from '../../../business/usecases/mark-user-message-read-use-case';
import { SendMessageUseCase } from '../../../business/usecases/send-message-use-case';
import { BaseStore } from '../../../core/base-store';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { AuthenticationKey, isNamedUser } from '../../../platform/authentication';
import { sameId } from '../../../util/same-id';
import { ChannelMessageReadedEvent } from '../events/message-events';

/** One line of the chat view. */
export interface ChatMessage {
  /** The stored message's document id. */
  readonly id: string;
  readonly text: string;
  readonly authorName: string;
  readonly createdAt: Date;
  /** Written by the signed-in user. */
  readonly own: boolean;
}

/** Oldest first. */
const messageCreatedAtComparator = (a: ChatMessage, b: ChatMessage) => a.createdAt.getTime() - b.createdAt.getTime();

/**
 * The conversation of one channel for the account signed in when it is made: loaded once, then grown by
 * the user's own messages. Its use cases refuse to act once another account is signed in.
 */
export class ChatStore extends BaseStore {
  /** The channel of the address, once read: none while it is read and when the user has no such channel. */
  channel: ChannelMessageEntity | undefined = undefined;
  channelLoading = true;
  sending = false;

  /** The account that the chat was opened for. */
  readonly uid: string | undefined;

  private messageList: readonly MessageEntity[] = [];
  private opening: Promise<void> | undefined;
  private readonly getChannels = new GetUserChannelMessagesUseCase();
  private readonly getMessages = new GetUserMessagesUseCase();
  private readonly send = new SendMessageUseCase();
  private readonly markRead = new MarkUserMessageReadUseCase();

  constructor(readonly channelId: string) {
    super();
    const user = sl.get(AuthenticationKey).currentUser;
    this.uid = isNamedUser(user) ? user.uid : undefined;
    makeObservable<ChatStore, 'messageList' | 'opening'>(
      this,
      {
        channel: observable.ref,
        channelLoading: observable,
        sending: observable,
        messageList: observable.ref,
        messages: computed,
        open: action,
        fetchChannel: action,
        fetchMessages: action,
        sendMessage: action,
        markMessagesAsRead: action,
        opening: false,
      },
    );
  }

  /** The conversation for the chat view, oldest first; a message without sender or readable date is left out. */
  get messages(): readonly ChatMessage[] {
    return this.messageList.flatMap((message) => this.toChatMessage(message)).sort(messageCreatedAtComparator);
  }

  /** Reads the channel, then at once its messages and the marking of those the user received; once only. */
  open(): Promise<void> {
    this.opening ??= this.fetchChannel().then(async () => {
      if (this.channel) await Promise.all([this.fetchMessages(), this.markMessagesAsRead()]);
    });
    return this.opening;
  }

  async fetchChannel(): Promise<void> {
    await this.track(async () => {
      const result = await this.getChannels.execute();
      runInAction(() => (this.channel = result.values.find((channel) => channel.id === this.channelId)));
      return result;
    });
    runInAction(() => (this.channelLoading = false));
  }

  async fetchMessages(): Promise<void> {
    await this.track(async () => {
      const result = await this.getMessages.execute({});
      runInAction(() => (this.messageList = result.values.filter((message) => message.channelId === this.channelId)));
      return result;
    });
  }

  /** The other user of the channel: its sender when the user is its receiver, else its receiver. */
  findReceiver(): string | undefined {
    const channel = this.channel;
    return sameId(channel?.receiver?.id, this.uid) ? channel?.sender?.id : channel?.receiver?.id;
  }

  /**
   * Sends the text to the other user; true once it is stored and shown. Nothing is sent while a send
   * runs; a failure leaves the conversation as it was.
   */
  async sendMessage(text: string): Promise<boolean> {
    if (this.sending || !this.channel) return false;
    this.sending = true;
    try {
      return await this.track(async () => {
        const result = await this.send.execute({ channelId: this.channelId, message: text, receiverId: this.findReceiver() });
        const stored = result.value;
        if (stored) {
          runInAction(() => (this.messageList = [...this.messageList, stored]));
          sl.get(EventBus).fire(new ChannelMessageReadedEvent());
        }
        return result;
      });
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** Marks read what the user received in the channel; the messages shown keep their state. */
  async markMessagesAsRead(): Promise<void> {
    await this.track(() => this.markRead.execute({ channelId: this.channelId }));
  }

  private toChatMessage(message: MessageEntity): ChatMessage[] {
    const createdAt = message.createdDate === undefined ? undefined : parseISO(message.createdDate);
    if (!message.id || !message.sender || !createdAt || !isValid(createdAt)) return [];
    const own = sameId(message.sender.id, this.uid);
    return [{ id: message.id, text: message.message ?? '', authorName: message.sender.name ?? '', createdAt, own }];
  }

  override toString(): string {
    return dumpStore(this, ['channelId', 'channel', 'channelLoading', 'sending', 'messages', 'isPending', 'resultException']);
  }
}
