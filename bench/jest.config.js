// The replay benchmark runs under Jest: it drives the real store, whose modules need the React Native
// transform that the app's test set-up provides.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = { ...base, rootDir: '..', testMatch: ['<rootDir>/bench/**/*.bench.ts'] };
