import splashLogo from '@/assets/Logo.webp';

/** The splash screen's logo as a browser gets it: the same pixels as lossless WebP, a third of the bytes. */
export default splashLogo;
