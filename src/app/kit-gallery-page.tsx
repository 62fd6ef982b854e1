import { useWishListLikes } from '../shell/use-wish-list-likes';
import { KitGallery } from '../ui/kit-gallery/kit-gallery-screen';

/** The screen kit's gallery, its listings' hearts kept in the wish list. */
export default function KitGalleryPage() {
  return <KitGallery likes={useWishListLikes()} />;
}
