import { appRoute } from '../navigation/routes';
import { placeholderScreen } from '../placeholderPage';

/** Help and feedback (placeholder until it is built). */
export const HelpAndFeedbackPage = Object.assign(placeholderScreen('帮助与反馈', 'help-and-feedback-page'), {
  route: () => appRoute('helpAndFeedback', {}),
});
