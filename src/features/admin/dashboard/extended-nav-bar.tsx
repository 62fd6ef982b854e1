import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '../../../ui/ionic';
import { calendar, car, location, person, personCircle, settings, swapHorizontal, wallet } from 'ionicons/icons';
import { ExtendedNavigationBarScaffold, type MoreButtonModel } from '../../../ui/extended-navbar-scaffold/extended-navigation-bar-scaffold';
import { ParallaxCards, type ParallaxCardItem } from '../../../ui/extended-navbar-scaffold/parallax-cards';
import { AdminOnly } from '../admin-only';
import './extended-nav-bar.css';

const nothing = () => {};

const shortcut = (label: string, icon: string): MoreButtonModel => ({ label, icon, onTap: nothing });

const MORE_BUTTONS: readonly (MoreButtonModel | undefined)[] = [
  shortcut('Wallet', wallet),
  shortcut('My Bookings', calendar),
  shortcut('My Cars', car),
  shortcut('Transactions', swapHorizontal),
  shortcut('Offer Parking', location),
  shortcut('Profile', personCircle),
  undefined,
  shortcut('Settings', settings),
  undefined,
];

const colour = (background: string) => <div style={{ background, width: '100%', height: '100%' }} />;

const CARDS: readonly ParallaxCardItem[] = [
  { title: 'Place 1', subtitle: 'Some Random Route 1', background: colour('#FF9800') },
  { title: 'Place 2', subtitle: 'Some Random Route 2', background: colour('#FF5252') },
  { title: 'Place 1', subtitle: 'Some Random Route 3', background: colour('#2196F3') },
];

/** The sample of the extended navigation bar, with placeholder content. */
export default function ExtendedNavBar() {
  return (
    <AdminOnly>
      <ExtendedNavigationBarScaffold
        appBar={
          <IonToolbar className="vru-extended-sample-bar">
            <IonButtons slot="start">
              <IonButton aria-label="Profil" onClick={nothing}>
                <IonIcon slot="icon-only" icon={person} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle className="vru-extended-sample-title">Extended Scaffold Example</IonTitle>
          </IonToolbar>
        }
        body={null}
        moreButtons={MORE_BUTTONS}
        navBarColor="white"
        navBarIconColor="black"
        cards={<ParallaxCards items={CARDS} />}
        searchWidget={<div className="vru-extended-sample-search" />}
      />
    </AdminOnly>
  );
}
