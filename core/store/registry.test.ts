/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh inside isolateModules */
describe('store registry', () => {
  it('refuses use before a store is registered', () => {
    // Loads a private copy of the registry, so a store registered elsewhere in this test run
    // cannot hide the error.
    jest.isolateModules(() => {
      const { useKorvo } = require('@/core/store/registry') as typeof import('@/core/store/registry');
      const message = 'Store not registered. Call registerStore() first.';
      expect(() => useKorvo.getState()).toThrow(message);
      // Reading the property is enough to throw, because its getter looks up the store.
      expect(() => useKorvo.subscribe).toThrow(message);
      expect(() => useKorvo((s) => s.status)).toThrow(message);
    });
  });

  it('reaches the store module’s store once loaded', () => {
    const { useKorvo: registered } = require('@/core/store/registry') as typeof import('@/core/store/registry');
    // Loading this module is what registers the store, so it must come before the first use of
    // `registered`.
    const { useKorvo: store } = require('@/core/store') as typeof import('@/core/store');
    registered.setState({ mobilePage: 7 });
    expect(store.getState().mobilePage).toBe(7);
    expect(registered.getState()).toBe(store.getState());
  });
});
