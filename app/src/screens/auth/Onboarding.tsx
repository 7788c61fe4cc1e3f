import { useEffect } from 'react';

import { resumeRoute } from '../../actions/signUp';
import { landing, useLanding } from '../../app/landing';
import { useServices } from '../../core/ServicesContext';
import { useScreenPalette } from '../../components/useScreenPalette';
import { navigateTo } from '../../navigation/routeTable';
import type { AuthScreenProps } from '../../navigation/types';
import { AuthScreens } from '../../navigation/screens';
import { isLastSlide, nextSlide } from './onboardingSlides';
import { OnboardingView } from './OnboardingView';

/**
 * The auth stack's first screen: four slides, and the check that moves a user still signed in on. The slide
 * shown is kept with the web root's first-visit slides, so the two always show the same one.
 */
export default function Index({ navigation }: AuthScreenProps<'Index'>) {
  const services = useServices();
  const { slide } = useLanding();

  useEffect(() => {
    if (landing.get().active) landing.update({ active: false });
    // "Skip" or "Get Started" pressed on the web root's slides (before this screen, or over it while they give
    // way) opens sign-in right after this start: once the navigation container has taken the start as the
    // first entry of the browser's history, so that Back returns to the slides.
    let later: ReturnType<typeof setTimeout> | undefined;
    const leaveIfAsked = () => {
      if (!landing.get().leaving || later !== undefined) return;
      later = setTimeout(() => {
        later = undefined;
        landing.update({ leaving: false });
        navigation.navigate(AuthScreens.SignIn);
      }, 0);
    };
    leaveIfAsked();
    const stopListening = landing.subscribe(leaveIfAsked);
    let live = true;
    void resumeRoute(services).then((route) => {
      if (live && route) navigateTo(navigation, route);
    });
    return () => {
      live = false;
      stopListening();
      clearTimeout(later);
    };
    // The checks run once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const palette = useScreenPalette();
  const onMain = () =>
    isLastSlide(slide)
      ? navigation.navigate(AuthScreens.SignIn)
      : landing.update({ slide: nextSlide(slide) });

  return (
    <OnboardingView
      slide={slide}
      palette={palette}
      onSkip={() => navigation.navigate(AuthScreens.SignIn)}
      onMain={onMain}
    />
  );
}
