// Devices: react-native-webview of the course page.
import { createElement as h } from 'react';
import { WebView } from 'react-native-webview';

import { COURSE_URL } from './courseUrl';

export function CoursePage() {
  return h(WebView, { source: { uri: COURSE_URL }, style: { flex: 1 } });
}
