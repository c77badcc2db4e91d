// A phone has the splash logo in the app package: nothing to fetch early.
export {};
