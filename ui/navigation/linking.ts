import { getPathFromState as pathFromState, type LinkingOptions } from '@react-navigation/native';

import { settings } from '@/core/settings';
import { getActionFromState, getStateFromPath } from '@/ui/navigation/linkPath';
import { pageOrigin, withPageFragment } from '@/ui/navigation/pageLocation';
import type { RootStackParams } from '@/ui/navigation/types';

type Linking = LinkingOptions<RootStackParams>;

/** The one path the web build writes for a screen: a shared agent's page. */
const DEEP_LINK_PATH = '/korvo/og/';

/**
 * The address bar shows a path only for a deep link, which opens the same page again on reload;
 * every other screen writes the root, as a reload starts from home whatever was open.
 */
export const pathForState: NonNullable<Linking['getPathFromState']> = (state, options) => {
  const path = pathFromState(state, options);
  return path.startsWith(DEEP_LINK_PATH) ? path : '/';
};

export function linkPrefixes(): string[] {
  const page = pageOrigin();
  const prefixes = ['korvo://', settings.chinaOrigin, settings.globalOrigin];
  return page && !prefixes.includes(page) ? [...prefixes, page] : prefixes;
}

/** Links are followed only while someone is signed in. */
export function createLinking(signedIn: boolean): Linking {
  return {
    enabled: signedIn,
    prefixes: linkPrefixes(),
    // Used only to write a path for a navigation state, never to read one.
    config: { screens: { ExploreDetail: 'korvo/og/agent/:marketplaceId' } },
    getPathFromState: pathForState,
    getStateFromPath: ((path: string) => getStateFromPath(withPageFragment(path))) as Linking['getStateFromPath'],
    // The navigation layer types this as navigate/reset only; the stack router takes a push as well.
    getActionFromState: getActionFromState as unknown as Linking['getActionFromState'],
  };
}
