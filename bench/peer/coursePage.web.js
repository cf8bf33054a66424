// The browser: the course page in an iframe, as the app's browser build shows it.
import { createElement as h } from 'react';

import { COURSE_URL } from './courseUrl';

export function CoursePage() {
  return h('iframe', { src: COURSE_URL, title: '课程', style: { flex: 1, border: 0, width: '100%', height: '100%' } });
}
