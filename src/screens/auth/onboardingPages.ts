import type { ImageSourcePropType } from 'react-native';

import { ONBOARDING_PICTURES } from '@/assets/onboardingPictures';

export type OnboardingPage = { picture: ImageSourcePropType; heading: string; text: string };

export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    picture: ONBOARDING_PICTURES[0],
    heading: 'Provide the best parking space',
    text: "We provide the best parking space for your vehicle, the security is guaranteed, so don't be worry!",
  },
  {
    picture: ONBOARDING_PICTURES[1],
    heading: 'Flexible parking time',
    text: 'You can set the parking time as you like, we will notify you if the parking time will end soon.',
  },
  {
    picture: ONBOARDING_PICTURES[2],
    heading: 'Many payment method option',
    text: 'We provide various payment options, we hope this will make it easier for you to make payments.',
  },
];

export const LAST_PAGE = ONBOARDING_PAGES.length - 1;

/** The marker that tells later starts the pages were seen. */
export const ONBOARDING_MARKER = 'visited onboarding';

/** "Get Started" only on the last page at rest; while the pager moves it still reads "Continue". */
export function onboardingButtonTitle(position: number): 'Get Started' | 'Continue' {
  return position === LAST_PAGE ? 'Get Started' : 'Continue';
}

/** The page "Continue" slides to: the next whole page, even when pressed mid-drag. */
export function nextPage(position: number): number {
  return Math.min(Math.floor(position) + 1, LAST_PAGE);
}
