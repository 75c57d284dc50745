// The code page on the web build: a sandboxed frame with an opaque origin, so the page can run its
// scripts but cannot reach the app's origin, storage or tokens, nor navigate the app.
import { memo, useEffect, useRef } from 'react';

import type { CodePageViewProps } from '@/features/chat/components/markdown/CodePageView';

export const CodePageView = memo(function CodePageView({ html, height, background, onMessage }: CodePageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only this block's own frame may set its height.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [onMessage]);

  return (
    <iframe
      ref={frame}
      srcDoc={html}
      sandbox="allow-scripts"
      scrolling="no"
      title="code"
      data-testid="code-page"
      style={{ width: '100%', height, border: 0, display: 'block', background }}
    />
  );
});
