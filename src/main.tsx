import { startApp } from './app/startApp';
import { applyDeferredStylesheets } from './platform/stylesheets';

void applyDeferredStylesheets().then(() => startApp(document.getElementById('root')!));
