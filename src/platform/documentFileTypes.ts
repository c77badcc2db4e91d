/** A document to hand to the person: its page as HTML, and the name its file goes by. */
export type DocumentFile = { html: string; fileName: string };

/**
 * `offered`: made and handed on (a share sheet closed without a choice counts too: nothing
 * went wrong); `unavailable`: this device or browser has no way to take it.
 */
export type DocumentOutcome = 'offered' | 'unavailable';
