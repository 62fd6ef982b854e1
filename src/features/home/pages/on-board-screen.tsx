import { IonButton, IonContent, IonIcon } from '../../../ui/ionic';
import { useRef, useState } from 'react';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/pagination';
import { PREF_FIRST_SEEN } from '../../../core/constant';
import { useNavigator } from '../../../shell/navigation';
import { reportError } from '../../../core/report-error';
import { sl } from '../../../core/service-registry';
import { S } from '../../../generated/l10n';
import { PreferencesKey } from '../../../platform/preferences';
import { onboardingButtonStyle, onboardingSign } from '../../../ui/themes/styles';
import { onBoardingData } from './onboarding-data';
import './on-board-screen.css';
import { type RouteName, HOME_ROUTE, SIGNUP_EMAIL_ROUTE, SPLASH_ROUTE } from '../../../core/route-names';

const LAST = onBoardingData.length - 1;

/** The intro of the first start; every way out records that it was seen, then leaves it. */
export default function OnBoardScreen() {
  const navigator = useNavigator();
  const swiper = useRef<SwiperInstance | null>(null);
  const [page, setPage] = useState(0);
  const [leaving, setLeaving] = useState(false);

  const leaveTo = async (route: RouteName) => {
    if (leaving) return;
    setLeaving(true);
    try {
      await sl.get(PreferencesKey).setBool(PREF_FIRST_SEEN, true);
      navigator.replace(route);
    } catch (error) {
      // The user stays on the intro and may try again.
      reportError(error, 'Onboarding flag not written');
      setLeaving(false);
    }
  };

  return (
    <IonContent className="vru-onboarding">
      <Swiper modules={[Pagination]} pagination={{ clickable: true }} onSwiper={(instance) => (swiper.current = instance)} onSlideChange={(instance) => setPage(instance.activeIndex)}>
        {onBoardingData.map((entry, index) => (
          <SwiperSlide key={entry.title}>
            <div className="vru-onboarding-page">
              <h1 className="vru-onboarding-title">{entry.title}</h1>
              <IonIcon icon={entry.image} className="vru-onboarding-picture" aria-hidden="true" />
              {index === LAST && (
                <p className="vru-onboarding-links">
                  <button type="button" className={onboardingSign} onClick={() => void leaveTo(HOME_ROUTE)}>
                    {S.current.signInAnonymous}
                  </button>
                  <span className={onboardingSign}>{'    |    '}</span>
                  <button type="button" className={onboardingSign} onClick={() => void leaveTo(SIGNUP_EMAIL_ROUTE)}>
                    {S.current.signUp}
                  </button>
                </p>
              )}
              <p className="vru-onboarding-desc">{entry.desc}</p>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="vru-onboarding-bar">
        {page < LAST ? (
          <IonButton fill="clear" className={onboardingButtonStyle} onClick={() => swiper.current?.slideTo(LAST)}>
            {S.current.skip}
          </IonButton>
        ) : (
          <span />
        )}
        {page < LAST ? (
          <IonButton fill="clear" className={onboardingButtonStyle} onClick={() => swiper.current?.slideNext()}>
            {S.current.next}
          </IonButton>
        ) : (
          <IonButton fill="clear" className={onboardingButtonStyle} disabled={leaving} onClick={() => void leaveTo(SPLASH_ROUTE)}>
            Passer
          </IonButton>
        )}
      </div>
    </IonContent>
  );
}
