import { toSnakeCase } from '../../util/string-utils';

type ActionName = 'like' | 'edit' | 'view' | 'addToCart' | 'delete';

/** What a user did with a listing; never stored. */
export class EntityAction {
  static readonly like = new EntityAction('like');
  static readonly edit = new EntityAction('edit');
  static readonly view = new EntityAction('view');
  static readonly addToCart = new EntityAction('addToCart');
  static readonly delete = new EntityAction('delete');

  private constructor(readonly name: ActionName) {
    Object.freeze(this);
  }

  /** The name in snake case: "add_to_cart". */
  toString(): string {
    return toSnakeCase(this.name);
  }
}
