import type { ProductEntity } from '../business/model/product-entity';
import { WishListStore } from '../store/wishlist-store';
import { useStore } from './stores-context';

/** The hearts of listing cards, backed by the wish list; read it inside an observer. */
export function useWishListLikes() {
  const wishList = useStore(WishListStore);
  return {
    isLiked: (product: ProductEntity) => wishList.hasProduct && wishList.isLikeProduct(product),
    toggle: (product: ProductEntity) => (wishList.isLikeProduct(product) ? wishList.removeProduct(product) : wishList.addProduct(product)),
  };
}
