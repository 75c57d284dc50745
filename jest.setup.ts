/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Mocks for native modules that have no Jest form of their own.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The keyboard controller's own mock, with its events delivered as its native module sends them,
// so tests can play what a phone reports (see ui/kit/testing/keyboard.ts).
jest.mock('react-native-keyboard-controller', () => {
  const { DeviceEventEmitter } = require('react-native');
  return {
    ...require('react-native-keyboard-controller/jest'),
    KeyboardEvents: {
      addListener: (name: string, listener: (event: unknown) => void) =>
        DeviceEventEmitter.addListener(`KeyboardController::${name}`, listener),
    },
  };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('expo-audio', () => ({
  __esModule: true,
  useAudioRecorder: () => ({
    prepareToRecordAsync: jest.fn(),
    record: jest.fn(),
    stop: jest.fn(),
    getStatus: () => ({ isRecording: false, url: null }),
    uri: null,
  }),
  useAudioRecorderState: () => ({ isRecording: false, durationMillis: 0, metering: undefined, url: null }),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setAudioModeAsync: jest.fn(async () => undefined),
  RecordingPresets: { HIGH_QUALITY: {} },
}));

// jest-expo runs as iOS, where the action sheet needs a native manager; the JS sheet serves tests.
jest.mock('@expo/react-native-action-sheet/lib/commonjs/ActionSheet/index.ios.js', () =>
  jest.requireActual('@expo/react-native-action-sheet/lib/commonjs/ActionSheet/index.js'),
);

// Icons load their font asynchronously and re-render when it arrives, outside any act(); in tests
// the fonts count as loaded from the start.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// Haptics have no motor to drive in tests; taps still call them, so a test can count the calls.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));
