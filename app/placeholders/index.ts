// The root navigator stands in until the navigation lands.
export { RootNavigator } from '@/app/placeholders/RootNavigator';
