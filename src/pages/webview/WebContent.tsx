import { WebView } from 'react-native-webview';

/** The page's web content on Android and iOS. */
export function WebContent({ url }: { url: string }) {
  return <WebView source={{ uri: url }} style={{ flex: 1 }} />;
}
