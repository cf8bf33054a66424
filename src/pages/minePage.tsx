import { placeholderScreen } from './placeholderPage';

/** The personal page; opened by name through the page factory (placeholder until it is built). */
export const MinePage = placeholderScreen('我的', 'mine-page');
