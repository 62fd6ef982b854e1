import type { ProductEntity } from '../business/model/product-entity';
import { WishListStore } from '../store/wishlist-store';
import { useDeviceStorageNotice } from './device-storage-notice';
import { useStore } from './stores-context';

/** The hearts of listing cards, backed by the wish list; read it inside an observer. */
export function useWishListLikes() {
  const wishList = useStore(WishListStore);
  // The hearts are the first thing on screen that the device should keep.
  useDeviceStorageNotice();
  return {
    isLiked: (product: ProductEntity) => wishList.hasProduct && wishList.isLikeProduct(product),
    toggle: (product: ProductEntity) => (wishList.isLikeProduct(product) ? wishList.removeProduct(product) : wishList.addProduct(product)),
  };
}
