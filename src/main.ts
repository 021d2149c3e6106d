import { whenStartupSplashPainted } from './app/shell/splash/startup-splash';

// index.html paints a static copy of the splash. The app's code (about 150 kB) is asked for once
// the copy's pictures are on screen, so that on a slow network the pictures do not share it with
// the code; a tap on the copy meanwhile is remembered and taken over by the app once it is up.
void whenStartupSplashPainted()
  .then(() => import('./boot'))
  .catch((err: unknown) => console.error(err));
