import onboard1 from '@/assets/onboard1.webp';
import onboard2 from '@/assets/onboard2.webp';
import onboard3 from '@/assets/onboard3.webp';

/** Onboarding's three pictures as a browser gets them: WebP, lighter than the PNGs. */
export const ONBOARDING_PICTURES = [onboard1, onboard2, onboard3] as const;
