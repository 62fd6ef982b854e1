import { IonInput, IonTextarea } from '../../../ui/ionic';
import type { ProductEntity } from '../../../business/model/product-entity';
import { getProductStatusLabel } from '../../../business/model/product-status';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import { Tools } from '../../../ui/tools/tools';
import { ProductImages } from '../../../ui/widgets/product-images';

/** The title of a listing's screen: the name cut to its first 30 characters. */
export function shortName(product: ProductEntity | undefined): string {
  return (product?.name ?? '').slice(0, 30);
}

/** A listing's photos over its values in inputs that nothing reads back. */
export function ListingFields({ product, imagesShare }: { readonly product: ProductEntity; readonly imagesShare: number }) {
  const { height } = useScreenSize();
  const input = (label: string, value: string | number | undefined) => <IonInput label={label} labelPlacement="floating" value={value === undefined ? '' : String(value)} />;
  return (
    <div className="vru-annonce-screen-body">
      <div style={{ height: imagesShare * height }}>
        <ProductImages product={product} />
      </div>
      <div className="vru-annonce-fields">
        {input('Titre', product.name)}
        {input('Catégorie', product.category?.name)}
        {input('Type du Produit', product.productType?.name)}
        {input('Etat du Produit', product.state)}
        <IonTextarea label="Description" labelPlacement="floating" rows={5} value={product.description ?? ''} />
        <div className="vru-annonce-pair">
          <IonInput label="Prix" labelPlacement="floating" value={product.price ?? ''}>
            <span slot="end">FCFA</span>
          </IonInput>
          <IonInput label="Quantité" labelPlacement="floating" className="ion-text-end" value={product.quantity === undefined ? '' : String(product.quantity)} />
        </div>
        {input('Créée', Tools.getFirestoreDateTimeFormatted(product.createdDate))}
        {input('Statut', getProductStatusLabel(product.productStatus))}
      </div>
    </div>
  );
}
