/*
 * Shows one section of the core memory as text or hint and lets the user edit it in place. The
 * saved text belongs to the parent and arrives as value, while the draft, the edit mode and the
 * saving flag live here. A save hands the draft to onSave and leaves edit mode only when that
 * promise resolves, so a failed save loses nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TextInput, View, Platform } from 'react-native';

import { Card, KeepAboveKeyboard, Pressable, radii, spacing, typography, useKeyboardAwareField, useThemeColors } from '@/ui/kit';
import type { CoreMemorySectionEntry } from '@/features/workspace/memoryLogic';
import type { CoreMemorySectionKey } from '@/core/workspace/memory/memoryService';

export interface CoreMemorySectionProps {
  section: CoreMemorySectionEntry;
  /** The empty text when the section is not set. */
  value: string;
  /** Rejects when the save failed; the section then stays in edit mode. */
  onSave: (key: CoreMemorySectionKey, content: string) => Promise<void>;
}

/**
 * Side length of the icon buttons and also the header's minimum height, so the header keeps its
 * height when one pencil is replaced by two buttons.
 */
const ICON_HIT = 32;

export function CoreMemorySection({ section, value, onSave }: CoreMemorySectionProps) {
  const { t } = useTranslation();
  const keyboardAware = useKeyboardAwareField();
  const { colors } = useThemeColors();
  const [editing, setEditing] = useState(false);
  // The draft. The initial value is used on the first render only; later changes of value reach
  // the draft through startEditing.
  const [text, setText] = useState(value);
  const [saving, setSaving] = useState(false);
  // Tells a save that ends late whether this section is still on screen. It is a ref because
  // changing it needs no redraw.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only by useRef: in development, Strict Mode runs setup, cleanup and
    // setup on the same component, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const title = t(section.titleKey);
  const hint = t('capsule.memory.core.emptyHint');

  // Edit mode always starts from the value on screen.
  const startEditing = () => {
    // Without this, a draft dropped by cancel would come back the next time the section is opened
    // for editing.
    setText(value);
    setEditing(true);
  };

  // The draft is left as it is, since the next start replaces it.
  const cancel = () => setEditing(false);

  const save = async () => {
    setSaving(true);
    try {
      // The text goes out exactly as typed, without trimming, and an empty text is passed on as
      // well.
      await onSave(section.key, text);
      // Reached only when onSave resolved. CoreMemoryTab stores the new text in its record before
      // that, so the section does not fall back to the old value.
      if (mounted.current) setEditing(false);
    } catch {
      // The tab has told the user; the text stays for another try.
    } finally {
      // Runs after success and failure alike, so the spinner ends in both cases and the check
      // returns for another try.
      if (mounted.current) setSaving(false);
    }
  };

  // The body has three forms: the input while editing, the text when value is not empty, and
  // otherwise the hint. The same hint serves as the input's placeholder. All test ids end in the
  // section key, because several sections are on screen together.
  return (
    <Card padded testID={`core-section-${section.key}`}>
      <View style={styles.header}>
        <Text style={[typography.captionMedium, styles.title, { color: colors.textSecondary }]}>{title.toUpperCase()}</Text>
        {editing ? (
          <KeepAboveKeyboard style={styles.actions}>
            <Pressable
              onPress={cancel}
              style={styles.icon}
              testID={`core-cancel-${section.key}`}
              accessibilityLabel={t('capsule.memory.core.cancelSection', { section: title })}
            >
              <Ionicons name="close-outline" size={20} color={colors.textSecondary} />
            </Pressable>
            {/* The check stays tappable while a save runs; the spinner only shows that one is under way. */}
            <Pressable
              onPress={() => void save()}
              style={styles.icon}
              testID={`core-save-${section.key}`}
              accessibilityLabel={t('capsule.memory.core.saveSection', { section: title })}
              accessibilityState={saving ? { busy: true } : undefined}
            >
              {saving ? (
                <ActivityIndicator size="small" color={colors.accent} testID={`core-saving-${section.key}`} />
              ) : (
                <Ionicons name="checkmark-outline" size={20} color={colors.success} />
              )}
            </Pressable>
          </KeepAboveKeyboard>
        ) : (
          <Pressable
            onPress={startEditing}
            style={styles.icon}
            testID={`core-edit-${section.key}`}
            accessibilityLabel={t('capsule.memory.core.editSection', { section: title })}
          >
            <Ionicons name="pencil-outline" size={18} color={colors.textSecondary} />
          </Pressable>
        )}
      </View>
      {editing ? (
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          textAlignVertical="top"
          placeholder={hint}
          placeholderTextColor={colors.textPlaceholder}
          selectionColor={colors.textSecondary}
          accessibilityLabel={title}
          testID={`core-input-${section.key}`}
          onFocus={keyboardAware.onFocus}
          onBlur={keyboardAware.onBlur}
          style={[styles.input, { color: colors.text, backgroundColor: colors.bg, borderColor: colors.separatorStrong }]}
        />
      ) : value ? (
        <Text style={[typography.body, { color: colors.textSecondary }]} testID={`core-value-${section.key}`}>
          {value}
        </Text>
      ) : (
        <Text style={[typography.caption, { color: colors.textTertiary }]} testID={`core-empty-${section.key}`}>
          {hint}
        </Text>
      )}
    </Card>
  );
}

/**
 * The input takes font size and line height from the body style that the read text uses, so the
 * text keeps its size when edit mode starts. The outline styles are added on web only, where
 * browsers draw a focus ring of their own; spreading null adds nothing.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: ICON_HIT },
  title: { fontWeight: '600', letterSpacing: 0.8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  icon: { width: ICON_HIT, height: ICON_HIT, alignItems: 'center', justifyContent: 'center', borderRadius: radii.full },
  input: {
    minHeight: 100,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    fontSize: typography.body.fontSize,
    lineHeight: typography.body.lineHeight,
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid' as const, outlineWidth: 0 } : null),
  },
});
