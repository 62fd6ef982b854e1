import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { dateCreateComparator } from '../../../business/model/base-entity';
import type { ChannelMessageEntity } from '../../../business/model/channel-message-entity';
import { messageDateCreateComparator, type MessageEntity } from '../../../business/model/message-entity';
import type { UserDefault } from '../../../business/model/user-default';
import { GetUserChannelMessagesUseCase } from '../../../business/usecases/get-user-channel-messages-use-case';
import { GetUserMessagesUseCase } from '../../../business/usecases/get-user-messages-use-case';
import { BaseStore } from '../../../core/base-store';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { AuthenticationKey, isNamedUser } from '../../../platform/authentication';
import { sameId } from '../../../util/same-id';

/** The user's channels, newest first, and the messages he has not read in each. */
export class MessagesStore extends BaseStore {
  private channelList: readonly ChannelMessageEntity[] = [];
  private messageList: readonly MessageEntity[] = [];
  private readonly uid: string | undefined;
  private readonly getChannels = new GetUserChannelMessagesUseCase();
  private readonly getMessages = new GetUserMessagesUseCase();

  constructor() {
    super();
    const user = sl.get(AuthenticationKey).currentUser;
    this.uid = isNamedUser(user) ? user.uid : undefined;
    makeObservable<MessagesStore, 'channelList' | 'messageList'>(
      this,
      {
        channelList: observable.ref,
        messageList: observable.ref,
        userChannelMessages: computed,
        fetchData: action,
        fetchMessages: action,
        fetchChannelMessages: action,
      },
    );
  }

  /** The channels, the one created last first. */
  get userChannelMessages(): readonly ChannelMessageEntity[] {
    return [...this.channelList].sort(dateCreateComparator);
  }

  /** The messages of the channel addressed to the user that he has not read, newest first. */
  unreadUserChannelMessages(channelId: string | undefined): readonly MessageEntity[] {
    if (channelId === undefined) return [];
    return this.messageList
      .filter((message) => sameId(message.channelId, channelId) && message.read !== true && sameId(message.receiver?.id, this.uid))
      .sort(messageDateCreateComparator);
  }

  /** The one the user talks to in the channel: the listing's owner for its buyer, the buyer for anyone else. */
  otherParty(channel: ChannelMessageEntity): UserDefault | undefined {
    return sameId(channel.sender?.id, this.uid) ? channel.receiver : channel.sender;
  }

  /** Loads the channels and the messages at the same time. */
  async fetchData(): Promise<void> {
    await Promise.all([this.fetchMessages(), this.fetchChannelMessages()]);
  }

  async fetchMessages(): Promise<void> {
    await this.track(async () => {
      const result = await this.getMessages.execute({});
      runInAction(() => (this.messageList = result.values));
      return result;
    });
  }

  async fetchChannelMessages(): Promise<void> {
    await this.track(async () => {
      const result = await this.getChannels.execute();
      runInAction(() => (this.channelList = result.values));
      return result;
    });
  }

  override toString(): string {
    return dumpStore(this, ['isPending', 'resultException', 'userChannelMessages']);
  }
}
