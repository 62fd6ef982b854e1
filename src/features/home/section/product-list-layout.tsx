import { observer } from 'mobx-react-lite';
import { useNavigator, useOpenProduct } from '../../../app/navigation';
import { SHOP_ROUTE } from '../../../app/routes';
import { useStore } from '../../../app/stores-context';
import { useWishListLikes } from '../../../app/use-wish-list-likes';
import type { HomeSectionEntity } from '../../../business/model/home-section-entity';
import type { ProductEntity } from '../../../business/model/product-entity';
import { HomeStore, isRecentView, sectionKey } from '../../../store/home-store';
import { RecentProductStore } from '../../../store/recent-product-store';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import { HeaderView } from '../../../ui/widgets/header-view';
import { ProductCard } from '../../../ui/widgets/product-card';
import { ProductListTitle } from './product-list-title';
import { ProductPinterest } from './pinterest-card';
import { ProductStaggered } from './product-staggered';
import { arrangementOf, isShown, sectionTitle, shortRowWidth, showSeeAll } from './section-layout';
import { SectionRow } from './section-row';
import './section.css';

/** The card list's pictures are 4:3; the card keeps room under its picture for the title. */
const CARD_LIST_PICTURE_RATIO = 0.75;
const CARD_TEXT_ROOM = 50;

interface ArrangementProps {
  readonly section: HomeSectionEntity;
  readonly products: readonly ProductEntity[];
  readonly width: number;
  readonly screenWidth: number;
  readonly onTap: (product: ProductEntity) => void;
}

/** Cards with their heart, flowing in lines on a light grey ground. */
const ProductCardList = observer(function ProductCardList({ products, width, onTap }: Pick<ArrangementProps, 'products' | 'width' | 'onTap'>) {
  const likes = useWishListLikes();
  const cardWidth = width / 2 - 10;
  return (
    <div className="vru-section-card-list">
      {products.map((product, index) => (
        <ProductCard
          key={product.id ?? index}
          item={product}
          width={cardWidth}
          height={CARD_LIST_PICTURE_RATIO * cardWidth + CARD_TEXT_ROOM}
          fit="contain"
          showHeart
          liked={likes.isLiked(product)}
          onToggleLike={() => likes.toggle(product)}
          onTap={onTap}
        />
      ))}
    </div>
  );
});

/** The listings in the arrangement that their number and the section's layout word ask for. */
function ProduitLayoutView({ section, products, width, screenWidth, onTap }: ArrangementProps) {
  switch (arrangementOf(section.layout, products.length)) {
    case undefined:
      return null;
    case 'shortRow':
      return <SectionRow section={section} products={products} width={shortRowWidth(screenWidth, products.length)} recalWidth={false} onTap={onTap} />;
    case 'staggered':
      return <ProductStaggered products={products} width={width} onTap={onTap} />;
    case 'listTile':
      return <ProductListTitle products={products} width={width} onTap={onTap} />;
    case 'pinterest':
      return <ProductPinterest products={products} screenWidth={screenWidth} onTap={onTap} />;
    case 'list':
      return <ProductCardList products={products} width={width} onTap={onTap} />;
    case 'row':
      return <SectionRow section={section} products={products} width={width} recalWidth onTap={onTap} />;
  }
}

/** One home section: its header and its listings, those the home store gives it or the recently seen ones. */
export const ProductListLayout = observer(function ProductListLayout({ homeSection }: { homeSection: HomeSectionEntity }) {
  const homeStore = useStore(HomeStore);
  const recentStore = useStore(RecentProductStore);
  const navigator = useNavigator();
  const openListing = useOpenProduct();
  const { width: screenWidth } = useScreenSize();

  const products = isRecentView(homeSection.layout) ? recentStore.products.slice() : homeStore.layoutProducts({ homeSection });
  if (!isShown(homeSection, products.length)) return null;
  const key = sectionKey(homeSection);
  return (
    <section className="vru-home-section" aria-label={sectionTitle(homeSection)} data-layout={homeSection.layout}>
      <HeaderView
        headerText={sectionTitle(homeSection)}
        showSeeAll={showSeeAll(homeSection, products.length) && key !== undefined}
        callback={() => {
          if (key !== undefined) navigator.push(SHOP_ROUTE, { query: { section: key } });
        }}
      />
      <ProduitLayoutView section={homeSection} products={products} width={screenWidth} screenWidth={screenWidth} onTap={openListing} />
    </section>
  );
});
