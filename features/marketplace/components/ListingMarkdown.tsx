// A listing's README or SKILL.md: other users' text, drawn by the shared Markdown view, which
// renders no raw HTML, opens only web and mail links and sends no token for its pictures.
import { View } from 'react-native';

import { Markdown } from '@/features/chat/components/markdown/Markdown';

export function ListingMarkdown({ children, testID }: { children: string; testID?: string }) {
  return (
    <View testID={testID}>
      <Markdown foreign>{children}</Markdown>
    </View>
  );
}
