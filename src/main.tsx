import './platform/antdRender';
import { startApp } from './core/startApp';

startApp(document.getElementById('root')!);
