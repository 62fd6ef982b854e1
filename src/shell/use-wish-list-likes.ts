import type { ProductEntity } from '../business/model/product-entity';
import { FlashHelper } from '../service/flash-helper';
import { WishListStore } from '../store/wishlist-store';
import { useDeviceStorageNotice } from './device-storage-notice';
import { useStore } from './stores-context';

export const LIKE_NOT_KEPT_MESSAGE = "Vos favoris n'ont pas pu être enregistrés : l'espace de stockage de l'appareil est peut-être plein.";

/** The hearts of listing cards, backed by the wish list; read it inside an observer. */
export function useWishListLikes() {
  const wishList = useStore(WishListStore);
  // The hearts are the first thing on screen that the device should keep.
  useDeviceStorageNotice();
  return {
    isLiked: (product: ProductEntity) => wishList.hasProduct && wishList.isLikeProduct(product),
    toggle: (product: ProductEntity) => {
      const kept = wishList.isLikeProduct(product) ? wishList.removeProduct(product) : wishList.addProduct(product);
      void kept.then((done) => {
        if (!done) void FlashHelper.errorBar(LIKE_NOT_KEPT_MESSAGE);
      });
    },
  };
}
