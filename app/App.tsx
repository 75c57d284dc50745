import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isGalleryLocation, type LocationLike } from '@/ui/gallery/galleryRoute';

// The kit gallery is a development screen; outside development it exists only in builds
// made with EXPO_PUBLIC_KORVO_GALLERY=1, so production bundles leave it out.
const KitGallery: ComponentType | null =
  __DEV__ || process.env.EXPO_PUBLIC_KORVO_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would keep it in every bundle
      require('@/ui/gallery').KitGallery
    : null;

// Placeholder root until the start-up sequence and navigators land.
export default function App() {
  if (KitGallery && isGalleryLocation((globalThis as { location?: LocationLike }).location)) {
    return <KitGallery />;
  }
  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.title}>Korvo</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '600' },
});
