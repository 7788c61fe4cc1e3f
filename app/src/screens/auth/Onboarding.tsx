import { useEffect, useState } from 'react';

import { resumeRoute } from '../../actions/signUp';
import { landing } from '../../app/landing';
import { useServices } from '../../app/contexts/ServicesContext';
import { useScreenPalette } from '../../components/useScreenPalette';
import { navigateTo } from '../../navigation/routeTable';
import type { AuthScreenProps } from '../../navigation/types';
import { AuthScreens } from '../../navigation/screens';
import { isLastSlide, nextSlide } from './onboardingSlides';
import { OnboardingView } from './OnboardingView';

/**
 * The auth stack's first screen: four slides, and the check that moves a user still signed in on. It carries on
 * from the slides a first visit to the web build drew before the app arrived.
 */
export default function Index({ navigation }: AuthScreenProps<'Index'>) {
  const services = useServices();
  const [slide, setSlide] = useState(() => landing.get().slide);

  useEffect(() => {
    const { active, leaving } = landing.get();
    if (active) landing.update({ active: false, leaving: false });
    // A tap on the slides while the app was still coming up opens sign-in, a frame later: once the navigation
    // container has taken its start as the first entry of the browser's history, so Back returns to the slides.
    const frame = leaving ? requestAnimationFrame(() => navigation.navigate(AuthScreens.SignIn)) : undefined;
    let live = true;
    void resumeRoute(services).then((route) => {
      if (live && route) navigateTo(navigation, route);
    });
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // The checks run once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const palette = useScreenPalette();
  const onMain = () => (isLastSlide(slide) ? navigation.navigate(AuthScreens.SignIn) : setSlide(nextSlide));

  return (
    <OnboardingView
      slide={slide}
      palette={palette}
      onSkip={() => navigation.navigate(AuthScreens.SignIn)}
      onMain={onMain}
    />
  );
}
