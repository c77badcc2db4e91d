// Phones draw keyboard focus themselves: nothing to add.
export {};
