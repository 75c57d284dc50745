import { createContext, useContext } from 'react';

/** Whether the server edition is known; false outside any provider. */
export const EditionContext = createContext(false);

export function useEditionReady(): boolean {
  return useContext(EditionContext);
}
