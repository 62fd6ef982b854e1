import { observer } from 'mobx-react-lite';
import { useNavigator, useOpenProduct } from '../../../shell/navigation';
import { SHOP_ROUTE } from '../../../core/route-names';
import { useStore } from '../../../shell/stores-context';
import type { HomeSectionEntity } from '../../../business/model/home-section-entity';
import type { ProductEntity } from '../../../business/model/product-entity';
import { HomeStore, isRecentView, sectionKey } from '../../../store/home-store';
import { RecentProductStore } from '../../../store/recent-product-store';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import { HeaderView } from '../../../ui/widgets/header-view';
import { lazyPart } from '../../../ui/widgets/lazy-part';
import { ProductCardList } from './product-card-list';
import { ProductPinterest } from './pinterest-card';
import { ProductStaggered } from './product-staggered';
import { arrangementOf, isShown, listTileHeight, sectionTitle, shortRowWidth, showSeeAll } from './section-layout';
import { SectionRow } from './section-row';
import './section.css';

// Its sideways pages need the carousel's code, which the first screen does without.
const ProductListTitle = lazyPart(() => import('./product-list-title'), 'layer');

interface ArrangementProps {
  readonly section: HomeSectionEntity;
  readonly products: readonly ProductEntity[];
  readonly width: number;
  readonly screenWidth: number;
  readonly onTap: (product: ProductEntity) => void;
}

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
      return (
        <div style={{ height: listTileHeight(width) }}>
          <ProductListTitle products={products} width={width} onTap={onTap} />
        </div>
      );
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
