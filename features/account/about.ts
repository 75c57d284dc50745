// The about screen's fixed rows and display rules.
import { settings } from '@/core/settings';

export const ABOUT_LINKS = [
  { icon: 'logo-github', labelKey: 'settings.about.github', url: settings.aboutLinks.github },
  { icon: 'document-text-outline', labelKey: 'settings.about.changelog', url: settings.aboutLinks.changelog },
  { icon: 'shield-checkmark-outline', labelKey: 'settings.about.privacy', url: settings.aboutLinks.privacy },
  { icon: 'receipt-outline', labelKey: 'settings.about.terms', url: settings.aboutLinks.terms },
] as const;

const COMMIT_CHARS = 8;

/** The short commit under the version line, or null when the server named none. */
export function shortCommit(commit: string | null | undefined): string | null {
  if (!commit || commit === 'unknown') return null;
  return commit.slice(0, COMMIT_CHARS);
}

export function regionNameKey(region: string): string {
  return region === 'zh-cn' ? 'settings.region.china.title' : 'settings.region.international.title';
}

export function copyrightFor(region: string): string {
  return region === 'zh-cn' ? settings.copyright.china : settings.copyright.other;
}

/** Runs one forced update check; the dialog opens only when it finds a newer build. */
export async function checkForUpdates(deps: {
  setChecking: (checking: boolean) => void;
  forceCheck: () => Promise<unknown>;
  openDialog: () => void;
  /** Says the check could not be made; a failed check never reads as "up to date". */
  showFailure: () => void;
}): Promise<void> {
  deps.setChecking(true);
  try {
    const manifest = await deps.forceCheck();
    if (manifest) deps.openDialog();
  } catch (error) {
    console.warn('[About] Update check failed:', error);
    deps.showFailure();
  } finally {
    deps.setChecking(false);
  }
}
