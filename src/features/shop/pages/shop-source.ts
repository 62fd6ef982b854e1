import type { CategoryEntity } from '../../../business/model/category-entity';
import { HomeSectionEntity } from '../../../business/model/home-section-entity';
import type { ProductEntity } from '../../../business/model/product-entity';
import { isRecentView, sectionKey, type HomeStore } from '../../../store/home-store';
import type { RecentProductStore } from '../../../store/recent-product-store';
import type { ShopStore } from '../store/shop-store';

/** What a shop list shows, as its address names it: a category's family or a home section's listings. */
export type ShopQuery = { readonly kind: 'category'; readonly id: string } | { readonly kind: 'section'; readonly code: string };

export function shopQueryOf(search: string): ShopQuery | undefined {
  const params = new URLSearchParams(search);
  const id = params.get('category');
  if (id) return { kind: 'category', id };
  const code = params.get('section');
  return code ? { kind: 'section', code } : undefined;
}

/** A shop list's title, the section that lays it out, and how its store is prepared. */
export interface ShopSource {
  readonly title: string;
  readonly homeSection: HomeSectionEntity | undefined;
  prepare(store: ShopStore): void;
}

/** A category of the tree by its id; a sub-category knows its parent. */
function findCategory(categories: readonly CategoryEntity[], id: string): CategoryEntity | undefined {
  for (const top of categories) {
    if (top.id === id) return top;
    const child = top.children?.find((candidate) => candidate.id === id);
    if (child) return child.rebuild((b) => (b.parent = top.toBuilder()));
  }
  return undefined;
}

/** An empty list, for an address that names nothing the stores hold. */
export const emptySource: ShopSource = { title: '', homeSection: undefined, prepare: (store) => store.setProducts([]) };

/** The category's family, read page by page; nothing for a category that the tree does not hold. */
export function categorySource(categories: readonly CategoryEntity[], id: string): ShopSource {
  const category = findCategory(categories, id);
  if (!category) return emptySource;
  const name = category.name ?? '';
  return {
    title: name,
    homeSection: HomeSectionEntity((b) => {
      b.layout = 'list';
      b.title = name;
    }),
    prepare: (store) => store.setCategory(category),
  };
}

/** Exactly the listings that the home section shows, as a fixed list. */
export function sectionSource(homeStore: HomeStore, recentStore: RecentProductStore, code: string): ShopSource {
  const section = homeStore.activeHomeSections.find((candidate) => sectionKey(candidate) === code);
  if (!section) return emptySource;
  const products: readonly ProductEntity[] = isRecentView(section.layout) ? recentStore.products.slice() : homeStore.layoutProducts({ homeSection: section });
  return { title: section.title ?? section.name ?? '', homeSection: section, prepare: (store) => store.setProducts(products) };
}
