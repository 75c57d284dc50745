/*
 * Loads the core memory record once on mount and draws one editable section for each entry of the
 * section table. The record and the loading flag together give three states: loading, failed (no
 * record) and ready. Sections send their edits to the shared save function, which writes to the
 * service first and then updates the local record, so no reload is needed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { KeyboardAwareScrollView, ListState, TAB_BAR_BOTTOM_INSET, showAlert, spacing, useThemeColors } from '@/ui/kit';
import { CoreMemorySection } from '@/features/workspace/components/CoreMemorySection';
import { CORE_MEMORY_SECTIONS, sectionValue } from '@/features/workspace/memoryLogic';
import { memoryService, type CoreMemory, type CoreMemorySectionKey } from '@/core/workspace/memory/memoryService';

/**
 * Each section starts 50 ms after the one above it: index 0 at once, index 3 after 150 ms, ending
 * at 450 ms.
 */
const ENTER_MS = 300;
const ENTER_STEP_MS = 50;

/** The user's core memory: four sections, each read and edited in place. */
export function CoreMemoryTab() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Null means that nothing has loaded; an empty object means a loaded memory without any text.
  const [record, setRecord] = useState<CoreMemory | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  // Sections are editable only over a record that loaded: a save over text the user never saw
  // would overwrite it.
  const load = useCallback(() => {
    memoryService.getCoreMemory().then(
      (loaded) => {
        if (!mounted.current) return;
        // An absent record is stored as an empty object, because null would show the error state
        // below.
        setRecord(loaded ?? {});
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        // The record stays null here, and that is what selects the error state.
        setLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    // The spinner has to be switched on here, as load itself only ever switches it off.
    setLoading(true);
    load();
  }, [load]);

  const save = useCallback(
    async (key: CoreMemorySectionKey, content: string) => {
      try {
        // The service comes first: the local record changes only after the write succeeded.
        await memoryService.updateCoreMemorySection(key, content);
      } catch (error) {
        if (mounted.current) showAlert('', t('capsule.memory.core.saveFailed'));
        // Thrown again after the alert so that the section sees the rejection and stays in edit
        // mode.
        throw error;
      }
      // The update builds on the current record, so saves of two sections that overlap do not undo
      // each other on screen.
      if (mounted.current) setRecord((current) => ({ ...current, [key]: content }));
    },
    [t],
  );

  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator testID="core-loading" color={colors.textSecondary} />
      </View>
    );
  }

  // Not loading and no record: the load failed.
  if (!record) {
    return (
      <ListState
        look="error"
        onRetry={retry}
        errorMessage={t('capsule.memory.core.loadFailed')}
        empty={null}
        testID="core-memory"
      />
    );
  }

  return (
    <KeyboardAwareScrollView
      testID="core-memory-tab"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      {CORE_MEMORY_SECTIONS.map((section, index) => (
        <Animated.View key={section.key} entering={FadeInDown.delay(index * ENTER_STEP_MS).duration(ENTER_MS)}>
          <CoreMemorySection section={section} value={sectionValue(record, section.key)} onSave={save} />
        </Animated.View>
      ))}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
});
