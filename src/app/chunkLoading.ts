// The phones carry the whole app in one bundle: nothing to fetch.
export {};
