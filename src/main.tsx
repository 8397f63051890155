/*
 * Loads the theme styles, then starts the app in the root element.
 */
import './kit/theme/vq-theme.css';
import { main } from './app/startup';

main(document.getElementById('root')!);
