import { IonRefresher, IonRefresherContent } from '../../../ui/ionic';

/** The home's pull-to-refresh: a pull calls `onRefresh`, and the spinner goes at once. */
export default function HomeRefresher({ onRefresh }: { readonly onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        onRefresh();
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
