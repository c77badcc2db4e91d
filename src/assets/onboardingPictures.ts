import onboard1 from '@/assets/onboard1.png';
import onboard2 from '@/assets/onboard2.png';
import onboard3 from '@/assets/onboard3.png';

/** Onboarding's three pictures, page by page; the splash loads them ahead on a first start. */
export const ONBOARDING_PICTURES = [onboard1, onboard2, onboard3] as const;
