export * from '@/ui/theme';
export { Pressable, type PressableProps } from './Pressable';
