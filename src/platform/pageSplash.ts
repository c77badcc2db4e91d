/** A phone's own splash is the native launch screen, which closes by itself: nothing to end here. */
export function endPageSplash(): void {}
