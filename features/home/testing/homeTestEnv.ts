// What home tests need of the app's start-up: the platform object and English texts.
import { initI18n } from '@/core/i18n';
import { createRnPlatform, initPlatform } from '@/core/platform';

export function setUpHomeTests(): void {
  initPlatform(createRnPlatform());
  const i18n = initI18n();
  void i18n.changeLanguage('en');
}
