import type { FormLayoutEntity } from '../../../../business/model/form-layout-entity';
import type { CreateProductStore } from '../../stores/create-product-store';

/** What the category picker hands to the listing form: the creation store and the form's layout. */
export interface PostingDraft {
  readonly store: CreateProductStore;
  readonly formLayout: FormLayoutEntity;
}

let current: PostingDraft | undefined;

/** The listing being posted lives in memory only: after a reload the form has none and the picker opens again. */
export const postingDraft = {
  open(draft: PostingDraft): void {
    current = draft;
  },
  get(): PostingDraft | undefined {
    return current;
  },
};
