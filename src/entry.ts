// The page's first script: the app's code loads and runs once the start shell shows the last first
// screen's photos, so that they are drawn as soon as a plain page would draw them (compiling the app's
// code takes the page's thread for a while, and would hold their frame back).
import { shellPhotosShown } from './app/shellPhotos';

void shellPhotosShown().then(() => import('./main'));
