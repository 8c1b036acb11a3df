// First: the stylesheet comes in while everything else below is evaluated.
import { stylesheetsApplied } from './bootStylesheets';
import { startApp } from './app/startApp';

void stylesheetsApplied.then(() => startApp(document.getElementById('root')!));
