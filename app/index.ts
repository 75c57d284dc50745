/*
 * Starts the app, installing the page styles before the root component registers.
 */
import { registerRootComponent } from 'expo';

import App from './App';
import { installDocumentStyle } from './documentStyle';

installDocumentStyle();
registerRootComponent(App);
