/*
 * Keeps the listing, the chosen template and the state of the send for a message form, as MobX
 * observables. The listing has to be set before a send; the template is optional, and the type and
 * title fall back to defaults without it. A send passes these on to the repository, holds `busy`
 * while it runs and keeps a failure in `resultException`, from which the error getters read.
 * Failures are not thrown to the caller, who gets a status.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { MessageType } from '../../../business/model/message-type';
import type { ProductEntity } from '../../../business/model/product-entity';
import { UserDefault } from '../../../business/model/user-default';
import { reportError } from '../../../core/report-error';
import { ResultException, ResultStatus } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { ProductRepository } from '../../../repository/product-repository';
import { AuthFacade } from '../../../service/auth-facade';
import type { MessageTemplate } from './message-templates';
import { errorText, holdsError, storeException } from './store-error';

export const MESSAGE_REQUIRED = 'Le message est obligatoire';

/** A buyer's message to the seller of a listing, from a chosen template. */
export class ProductMessageStore {
  product: ProductEntity | undefined = undefined;
  messageChoice: MessageTemplate | undefined = undefined;
  busy = false;
  resultException: ResultException | undefined = undefined;
  /** The signed-in user's display name when the store was made. */
  readonly senderName: string;

  constructor(private readonly repository: ProductRepository = sl.get(ProductRepository)) {
    // Read once and not observed: a later sign-in doesn't change it. The facade comes from the
    // registry even when a repository is passed in.
    this.senderName = sl.get(AuthFacade).getSignedInUser()?.displayName ?? '';
    // With `observable.ref` only a new object in the field is noticed, not a change inside the one
    // it holds.
    makeObservable(
      this,
      {
        product: observable.ref,
        messageChoice: observable.ref,
        busy: observable,
        resultException: observable.ref,
        messageType: computed,
        messageTitle: computed,
        inStock: computed,
        hasError: computed,
        errorMessage: computed,
        setProduct: action,
        setMessageChoice: action,
        sendProductMessage: action,
      },
      { name: '_ProductMessageStore' },
    );
  }

  get messageType(): MessageType {
    return this.messageChoice?.messageType ?? MessageType.DEFAULT;
  }

  get messageTitle(): string {
    return this.messageChoice?.title ?? 'Message';
  }

  get inStock(): boolean {
    // A missing listing or an unknown quantity counts as 0, so as out of stock.
    return (this.product?.stockQuantity ?? 0) > 0;
  }

  get hasError(): boolean {
    return holdsError(this.resultException);
  }

  get errorMessage(): string {
    return errorText(this.resultException);
  }

  setProduct(product: ProductEntity): void {
    this.product = product;
  }

  setMessageChoice(choice: MessageTemplate): void {
    this.messageChoice = choice;
  }

  /** Sends the message as it is; a message of blanks only, or a send already running, sends nothing. */
  async sendProductMessage({ message }: { message: string }): Promise<ResultStatus> {
    // Comes before the error is cleared, so that a second tap leaves the state of the running send
    // alone.
    if (this.busy) return ResultStatus.error;
    this.resultException = undefined;
    // Trimming serves only this check; the text is sent with its blanks. The return comes before
    // `busy` is set, so nothing has to be reset.
    if (message.trim() === '') {
      this.resultException = new ResultException(undefined, MESSAGE_REQUIRED);
      return ResultStatus.error;
    }
    this.busy = true;
    try {
      const product = this.product;
      // Thrown inside the `try` so that a missing listing is reported and kept like a failed send,
      // and `busy` is released.
      if (!product) throw new Error("Aucune annonce n'est choisie");
      const receiver = UserDefault((b) => {
        b.id = product.ownerUID;
        b.name = product.ownerName;
      });
      // The title joins the listing's name and the template's: "Vélo" with "Négocier" gives "Vélo
      // (Négocier)", and without template "Vélo (Message)".
      await this.repository.sendProductMessage(product, `${product.name ?? ''} (${this.messageTitle})`, message, receiver, this.messageType);
      return ResultStatus.success;
    } catch (error) {
      reportError(error, String(error));
      // The `action` mark covers only the code up to the first await, so changes after it need
      // their own `runInAction`.
      runInAction(() => (this.resultException = storeException(error)));
      return ResultStatus.error;
    } finally {
      // Runs after the returns above too, so `busy` is false again by the time the caller has the
      // status.
      runInAction(() => (this.busy = false));
    }
  }
}
