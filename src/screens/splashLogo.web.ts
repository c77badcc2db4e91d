/**
 * The splash logo as a browser gets it: the same pixels as lossless WebP (a third of the bytes), at
 * the page's own address, where index.html draws it before any script has run; the splash screen
 * then draws the very picture the page has already fetched.
 */
const splashLogo = { uri: '/Logo.webp', width: 900, height: 260 };

export default splashLogo;
