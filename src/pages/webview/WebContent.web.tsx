import { createElement } from 'react';

/** The page's web content in the browser build: a sandboxed frame. */
export function WebContent({ url }: { url: string }) {
  return createElement('iframe', {
    src: url,
    title: url,
    // No popups and no top navigation: custom schemes go nowhere.
    sandbox: 'allow-scripts allow-same-origin allow-forms',
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
  });
}
