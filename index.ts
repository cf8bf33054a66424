/*
 * Loading this module passes `main`, uncalled, to `startEntry`.
 */
import { main } from './src/app/main';
import { startEntry } from './src/app/startEntry';

startEntry(main);
