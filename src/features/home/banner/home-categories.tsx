import { IonIcon, IonRippleEffect } from '../../../ui/ionic';
import { storefront } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useNavigator } from '../../../shell/navigation';
import { SHOP_ROUTE } from '../../../core/route-names';
import type { CategoryEntity } from '../../../business/model/category-entity';
import type { CategoryStore } from '../../../store/category-store';
import './home-categories.css';

export interface HomeCategoryItemProps {
  readonly category: CategoryEntity;
  readonly marginLeft: number;
  readonly onPressed: (category: CategoryEntity) => void;
}

/** A category's chip: a pill with a shop icon when the category has an icon, and its name. */
export function HomeCategoryItem({ category, marginLeft, onPressed }: HomeCategoryItemProps) {
  return (
    <button type="button" className="vru-category-chip vru-touch-target ion-activatable" style={{ marginLeft: 4 + marginLeft }} onClick={() => onPressed(category)}>
      {category.icon !== undefined && <IonIcon icon={storefront} className="vru-category-chip-icon" aria-hidden="true" />}
      <span className="vru-category-chip-gap" />
      <span className="vru-category-chip-name">{category.name ?? ''}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The strip of category chips; a chip opens the shop list of its category. */
export const HomeCategories = observer(function HomeCategories({ store }: { store: CategoryStore }) {
  const navigator = useNavigator();
  if (store.categories.length === 0) return null;
  const open = (category: CategoryEntity) => {
    if (category.id !== undefined) navigator.push(SHOP_ROUTE, { query: { category: category.id } });
  };
  return (
    <nav className="vru-category-strip" aria-label="Catégories">
      {store.categories.map((category, index) => (
        <HomeCategoryItem key={category.id ?? index} category={category} marginLeft={index === 0 ? 12 : 0} onPressed={open} />
      ))}
    </nav>
  );
});
