// jsdom has no media queries; reanimated asks for reduced motion when it loads.
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  }) as MediaQueryList;

// jsdom has no fetch; a module that keeps it as a default must still load. Tests fake the server.
globalThis.fetch ??= () => Promise.reject(new TypeError('No network under jest'));
