import { appRoute } from './navigation/routes';
import { placeholderScreen } from './placeholderPage';

/** The questionnaire shown once after sign-in (placeholder until it is built). */
export const QuestionnairePage = Object.assign(placeholderScreen('问卷', 'questionnaire-page'), {
  route: (url: string) => appRoute('questionnaire', { url }),
});
