// What the recovery e-mail's links carry to the code entry and the new-password screen.

/** Opened without the address (not from the e-mail's link): the server could not tell whose code it is. */
export const OPEN_LINK_TEXT = 'Please open this screen from the link in the e-mail we sent you';

/** Whether a link gave the screen an address to work for. */
export const hasAddress = (email: string | undefined): email is string =>
  typeof email === 'string' && email.trim() !== '';
