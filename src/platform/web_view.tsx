import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './web_view_types';

const allowAll = () => true;

/**
 * Android: react-native-webview with scripts on and the rest of its safe settings kept or tightened:
 * no file access, no mixed content, no windows opened by script, no saved form data, no geolocation,
 * and only the given origins.
 *
 * `onShouldStartLoadWithRequest` is not a security boundary: Android does not ask it for the first
 * load or for form posts, and lets a navigation through when the JavaScript thread does not answer
 * in time. So every page that starts loading is reported as well (`onLoadStart`); a handler that
 * must see a return address hears of it one way or the other.
 */
export function WebView({
  source,
  originWhitelist,
  onNavigationRequest = allowAll,
  label,
}: WebViewProps): ReactElement {
  return (
    <NativeWebView
      source={'html' in source ? { html: source.html, baseUrl: source.baseUrl } : source}
      originWhitelist={[...originWhitelist]}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      saveFormDataDisabled
      geolocationEnabled={false}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onLoadStart={(event) => {
        onNavigationRequest(event.nativeEvent.url);
      }}
      accessibilityLabel={label}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
