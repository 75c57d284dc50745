// The one import for screens: tokens, the theme hook, the components and the toast.
export {
  colors,
  getColors,
  spacing,
  radii,
  typography,
  springs,
  durations,
  TAB_BAR_BOTTOM_INSET,
  useThemeColors,
  type ColorPalette,
  type ThemeColors,
} from '@/ui/theme';

export { Pressable, type PressableProps } from './Pressable';
export { MIN_TOUCH_TARGET, hasSlop, type TouchReach, type TouchSlop } from './touchTarget';
export { useTouchTarget } from './useTouchTarget';
export { accessibilityViewProps, type KitAccessibility, type KitRole } from './accessibility';
export { decorative } from './decorative';
export { spokenName } from './spokenName';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { BackButton, type BackButtonProps } from './BackButton';
export { Input, type InputProps } from './Input';
export { NO_FOCUS_RING } from './focusRing';
export { Toggle, type ToggleProps } from './Toggle';
export { Select, type SelectOption, type SelectProps } from './Select';
export { SegmentedControl, type Segment, type SegmentedControlProps } from './SegmentedControl';
export { SheetModal, type SheetModalProps, type SheetSize } from './SheetModal';
export { useKeyboardHeight } from './useKeyboardHeight';
export { KeyboardInsetView } from './keyboard/KeyboardInsetView';
export { KeepAboveKeyboard, KeyboardAwareScrollView } from './keyboard/KeyboardAwareScrollView';
export { useKeyboardAwareField } from './keyboard/keyboardAware';
export { useHardwareBack } from './useHardwareBack';
export { FrostedHeader, type FrostedHeaderProps } from './FrostedHeader';
export { FrostedScrollScreen, type FrostedScrollScreenProps } from './FrostedScrollScreen';
export { Portal, PortalHost } from './portal/Portal';

export { Separator, type SeparatorProps } from './display/Separator';
export { ListItem, type ListItemProps } from './display/ListItem';
export { SectionHeader, type SectionHeaderProps } from './display/SectionHeader';
export { Avatar, type AvatarProps, type AvatarSize } from './display/Avatar';
export { getInitials } from './display/initials';
export { Badge, type BadgeProps, type BadgeVariant } from './display/Badge';
export { Chip, type ChipProps } from './display/Chip';
export { Skeleton, type SkeletonProps } from './display/Skeleton';
export { EmptyState, type EmptyStateProps } from './display/EmptyState';
export { FAB, type FABProps } from './display/FAB';
export { Card, type CardProps } from './display/Card';
export { UsageBar, type UsageBarProps } from './display/UsageBar';
export { InfoRow, type InfoRowProps } from './display/InfoRow';

export { LoadErrorLine, type LoadErrorLineProps } from './listState/LoadErrorLine';
export { ListState, ListStaleNotice, type ListStateProps, type ListStaleNoticeProps } from './listState/ListState';
export { LIST_LOAD_START, isStale, listLook, settleListLoad, type ListLoad, type ListLook } from './listState/listLook';

export { showAlert } from './dialog/alert';
export { showPrompt } from './dialog/prompt';
export { DialogHost } from './dialog/DialogHost';
export type { AlertButton, AlertButtonStyle, PromptRequest } from './dialog/dialogCenter';

export { reportError, reportFailure, type Failure } from './feedback/reportFailure';
export { useHeldRequest, type HeldRequest } from './feedback/useHeldRequest';
export { useSingleSave, type SingleSave } from './feedback/useSingleSave';

export { toast } from './toast/toast';
export { ToastProvider } from './toast/ToastProvider';
export type { Toast, ToastMessage, ToastVariant } from './toast/toastCenter';
