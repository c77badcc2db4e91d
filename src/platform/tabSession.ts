// What a browser tab keeps across a reload of its page. A phone app is not reloaded by an address,
// so there is nothing to keep: a link into a screen that needs a record starts at its list.
export const tabSession = {
  read: (_key: string): string | null => null,
  write: (_key: string, _value: string | null): void => undefined,
};
