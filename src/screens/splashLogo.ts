import splashLogo from '@/assets/Logo.png';

/** The splash screen's logo. */
export default splashLogo;
