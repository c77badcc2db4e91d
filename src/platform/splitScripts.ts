// A phone's bundle is one file: no loader for split scripts is needed.
export {};
