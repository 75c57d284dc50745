/*
 * Draws samples of the kit's components on one scrolling page, some driven by live state and some
 * fixed in a state that is hard to reach by hand. The outer component owns the theme preference
 * and sets up the gesture, safe-area, theme, portal and toast layers; the inner screen reads the
 * scheme that results and sends a new preference back up through a callback. Toasts go through the
 * shared `toast` object rather than through props, so any button can raise one. The test IDs are
 * the handles by which tests find the controls.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  Avatar,
  BackButton,
  Badge,
  Button,
  Card,
  Chip,
  EmptyState,
  FAB,
  FrostedScrollScreen,
  InfoRow,
  Input,
  ListItem,
  PortalHost,
  Pressable,
  SectionHeader,
  SegmentedControl,
  Select,
  Separator,
  SheetModal,
  Skeleton,
  spacing,
  toast,
  ToastProvider,
  Toggle,
  typography,
  UsageBar,
  useThemeColors,
} from '@/ui/kit';
import { ThemeProvider } from '@/ui/theme';

/**
 * What the two theme buttons can ask for; there is no choice here that follows the system setting.
 */
type Preference = 'light' | 'dark';

/** Development screen that draws every kit component, for eyes and for browser tests. */
export function KitGallery() {
  // Held above ThemeProvider because it is that provider's input, while GalleryScreen, which
  // changes it, has to sit below the provider to read the colours. The gallery opens dark.
  const [preference, setPreference] = useState<Preference>('dark');
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider preference={preference}>
          {/* Inside the safe-area provider, so sheet content still reads the insets. */}
          <PortalHost>
            <GalleryScreen onTheme={setPreference} />
            <ToastProvider />
          </PortalHost>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Puts a heading over a padded card, so that the groups on the page share one look and one
 * spacing.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      <Card padded>{children}</Card>
    </View>
  );
}

/**
 * Kept outside the component, so the same array is passed on each render. The screen's first
 * segment, 'files', has to be one of these values.
 */
const SEGMENTS = [
  { value: 'files', label: 'Files' },
  { value: 'knowledge', label: 'Knowledge' },
  { value: 'memory', label: 'Memory' },
];

/**
 * Only one option carries an icon, so the list shows rows with and without one side by side.
 */
const OPTIONS = [
  { value: 'lite', label: 'Lite' },
  { value: 'standard', label: 'Standard' },
  { value: 'pro', label: 'Pro', icon: <Text>⭐</Text> },
];

/**
 * Has to be rendered inside the providers that KitGallery sets up. It never changes the theme
 * itself: `onTheme` hands the wish to the parent, and the new scheme comes back through the theme
 * hook.
 */
function GalleryScreen({ onTheme }: { onTheme: (p: Preference) => void }) {
  // `scheme` feeds the header badge, the filled theme button and the title's test ID. In the dark
  // scheme that ID is "gallery-scheme-dark", so a test can wait for the switch by looking for the
  // other ID.
  const { colors, scheme } = useThemeColors();
  // Set by the open button and cleared from two places: the sheet's own `onClose` and the Close
  // button inside it. Both have to clear it, or the sheet could not be opened again.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Starts on, next to a disabled toggle that is fixed off, so both positions show at once.
  const [toggled, setToggled] = useState(true);
  const [segment, setSegment] = useState('files');
  // No tier is chosen at first, which leaves the Select with its placeholder.
  const [tier, setTier] = useState<string | undefined>(undefined);
  // Drives the first chip alone; the other two are a fixed selected one and one without a handler.
  const [chip, setChip] = useState(false);
  // Backs the Name field only. The Email field has a fixed value and a handler that does nothing,
  // so its error sample stays as it is, and Notes gets no value and keeps its own text.
  const [text, setText] = useState('');
  // Both counts share one object, so each update copies the previous state and changes one key.
  // After a single tap the line reads "Taps 1 · holds 0"; without the copy the hold count would
  // become undefined.
  const [presses, setPresses] = useState({ taps: 0, holds: 0 });
  // Depends on the theme, so it is built on each render rather than in the style sheet; the press
  // counter and the sheet's text share it.
  const caption = [typography.caption, { color: colors.textSecondary }];

  // Several samples are edge cases, so keep them when editing. The error toast is long enough to
  // wrap, and one list title is long enough to be cut. One avatar name starts with an emoji made
  // of several joined code points, which code that takes just the first character would split. The
  // usage bars step through 40, 80 and 95 percent, and the last gets NaN, as a division of zero by
  // zero would give. The Email field has its error from the start, so it shakes once when the page
  // appears.
  return (
    <FrostedScrollScreen
      title="Kit gallery"
      showBack={false}
      headerRight={<Badge>{scheme}</Badge>}
      contentContainerStyle={styles.content}
      testID="gallery"
    >
      <Text style={[typography.title, { color: colors.text }]} testID={`gallery-scheme-${scheme}`}>
        Kit gallery
      </Text>

      <Section title="Theme">
        <View style={styles.row}>
          {/* The active theme's button is the filled one. */}
          <Button
            size="sm"
            variant={scheme === 'light' ? 'primary' : 'secondary'}
            fullWidth={false}
            onPress={() => onTheme('light')}
            testID="gallery-theme-light"
          >
            Light
          </Button>
          <Button
            size="sm"
            variant={scheme === 'dark' ? 'primary' : 'secondary'}
            fullWidth={false}
            onPress={() => onTheme('dark')}
            testID="gallery-theme-dark"
          >
            Dark
          </Button>
        </View>
      </Section>

      <Section title="Buttons">
        <Button onPress={() => toast.show('Primary pressed')}>Primary</Button>
        <Button variant="secondary" icon={<Ionicons name="add" size={18} color={colors.text} />}>
          Secondary with icon
        </Button>
        <Button variant="ghost">Ghost</Button>
        <Button variant="danger" size="lg">
          Danger large
        </Button>
        <View style={styles.row}>
          <Button size="sm" fullWidth={false} loading>
            Loading
          </Button>
          <Button size="sm" fullWidth={false} disabled>
            Disabled
          </Button>
          <BackButton color={colors.text} />
        </View>
        <Pressable
          onPress={() => setPresses((p) => ({ ...p, taps: p.taps + 1 }))}
          onLongPress={() => setPresses((p) => ({ ...p, holds: p.holds + 1 }))}
          style={[styles.pressArea, { borderColor: colors.separatorStrong }]}
          testID="gallery-pressable"
        >
          <Text style={caption} testID="gallery-press-count">{`Taps ${presses.taps} · holds ${presses.holds}`}</Text>
        </Pressable>
      </Section>

      <Section title="Form">
        <Input label="Name" placeholder="Agent name" hint="Shown to other users" value={text} onChangeText={setText} />
        <Input label="Email" value="not-an-email" error="Enter a valid email address" onChangeText={() => {}} />
        <Input label="Notes" multiline placeholder="Several lines" />
        <Toggle value={toggled} onToggle={setToggled} label="Web search" description="Lets the agent browse" testID="gallery-toggle" />
        <Toggle value={false} onToggle={() => {}} label="Disabled" disabled />
        <Select label="Tier" value={tier} options={OPTIONS} onChange={setTier} placeholder="Choose a tier" testID="gallery-select" />
        <SegmentedControl segments={SEGMENTS} value={segment} onChange={setSegment} testID="gallery-segments" />
      </Section>

      <Section title="Sheet and toast">
        <Button onPress={() => setSheetOpen(true)} testID="gallery-open-sheet">
          Open sheet
        </Button>
        <View style={styles.row}>
          <Button size="sm" variant="secondary" fullWidth={false} onPress={() => toast.success('Saved')} testID="gallery-toast-success">
            Success
          </Button>
          <Button size="sm" variant="secondary" fullWidth={false} onPress={() => toast.error('Something went wrong, and this message runs long enough to need a second line and then some more text after that')} testID="gallery-toast-error">
            Error
          </Button>
          <Button size="sm" variant="secondary" fullWidth={false} onPress={() => toast.warning('Careful')}>
            Warning
          </Button>
        </View>
      </Section>

      <Section title="Lists">
        <ListItem title="With chevron" subtitle="onPress given" onPress={() => toast.show('Row pressed')} leading={<Avatar name="Ada Lovelace" size="sm" />} />
        <Separator />
        <ListItem title="With trailing" onPress={() => {}} trailing={<Badge variant="success">Linked</Badge>} />
        <Separator inset={16} />
        <ListItem title="Plain row with a very long title that is cut at the end of the line" />
        <InfoRow label="Version" value="1.0.0" />
        <InfoRow label="Region" value={<Badge variant="warning">zh-cn</Badge>} />
      </Section>

      <Section title="Display">
        <View style={styles.row}>
          <Avatar name="red fox" size="sm" />
          <Avatar name="👩‍💻 dev" size="md" />
          <Avatar name="Grace Hopper" size="lg" borderRadius="square" />
          {/* A picture that fails to load without asking any outside host. */}
          <Avatar uri="/__dev/no-such-avatar.png" name="Broken Image" size="xl" />
        </View>
        <View style={styles.row}>
          <Badge>Default</Badge>
          <Badge variant="success">Success</Badge>
          <Badge variant="error">Error</Badge>
          <Badge variant="warning">Warning</Badge>
        </View>
        <View style={styles.row}>
          <Chip label="Selectable" selected={chip} onPress={() => setChip((c) => !c)} testID="gallery-chip" />
          <Chip label="Selected" selected />
          <Chip label="Static" />
        </View>
        <View style={styles.row}>
          <Skeleton width={120} />
          <Skeleton circle height={32} />
          <Skeleton width="30%" height={24} radius={12} />
        </View>
        <UsageBar label="Storage" used="4 GB" limit="10 GB" percent={40} />
        <UsageBar label="Tokens" used="80k" limit="100k" percent={80} />
        <UsageBar label="Credits" used="95" limit="100" percent={95} />
        <UsageBar label="Unknown" used="?" limit="?" percent={Number.NaN} />
        <View style={[styles.emptyBox, { borderColor: colors.separator }]}>
          <EmptyState icon="📭" title="Nothing here yet" description="Items you add appear in this list." action={<Button size="sm" fullWidth={false}>Add item</Button>} />
          <FAB icon="+" onPress={() => toast.show('FAB pressed')} testID="gallery-fab" accessibilityLabel="Add item" />
        </View>
      </Section>

      <SheetModal isOpen={sheetOpen} onClose={() => setSheetOpen(false)} size="md" testID="gallery-sheet">
        <View style={styles.sheetBody} testID="sheet-content">
          <Text style={[typography.heading, { color: colors.text }]}>A bottom sheet</Text>
          <Text style={caption}>Drag it down, tap the backdrop, or use the button.</Text>
          <Button onPress={() => setSheetOpen(false)} testID="gallery-close-sheet">
            Close
          </Button>
        </View>
      </SheetModal>
    </FrostedScrollScreen>
  );
}

/**
 * `fill` matters most here: the gesture root is a plain view, and without `flex: 1` it would take
 * its height from its content instead of filling the window. The rows wrap, so the samples still
 * fit on a narrow screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing['4xl'], gap: spacing.lg },
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  pressArea: { borderWidth: 1, borderRadius: 10, padding: spacing.md },
  emptyBox: { height: 240, borderWidth: 1, borderRadius: 14 },
  sheetBody: { paddingHorizontal: spacing.lg, gap: spacing.md },
});
