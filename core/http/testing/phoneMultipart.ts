// The phone's multipart path under Jest: React Native's FormData with Expo's patch, encoded by the
// same function expo/fetch runs before a request leaves the device.
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import type * as ExpoFormData from 'expo/src/winter/FormData';

/** Makes `FormData` the phone's for the tests of one file; Jest's own is Node's. */
export function usePhoneFormData(): void {
  const nodeFormData = globalThis.FormData;
  beforeEach(() => {
    const native = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData').default;
    // jest-expo stubs the patch out; the phone runs it.
    jest.requireActual<typeof ExpoFormData>('expo/src/winter/FormData').installFormDataPatch(native);
    globalThis.FormData = native;
  });
  afterEach(() => {
    globalThis.FormData = nodeFormData;
  });
}

/** The request body as expo/fetch would send it; throws where expo/fetch would. */
export async function encodeAsPhone(form: FormData): Promise<string> {
  const { body } = await convertFormDataAsync(form, 'BOUNDARY');
  return new TextDecoder().decode(body);
}

/**
 * Stands in for expo-file-system in `jest.mock('expo-file-system', () => jest.requireActual(...).fakeFileSystem)`:
 * a file's bytes are the text "bytes of <uri>".
 */
export const fakeFileSystem = {
  File: class {
    constructor(readonly uri: string) {}
    async bytes(): Promise<Uint8Array> {
      return new TextEncoder().encode(`bytes of ${this.uri}`);
    }
  },
};
